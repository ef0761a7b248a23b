// Help centre: the help classes and each class's HTML text. An unknown class is refused.
import { helpClasses } from '../fixtures/help/help_texts.ts';
import { fail, ok, type RouteModule } from '../server.ts';

export const helpRoutes: RouteModule = {
  register(api) {
    api.get('/v1/help/class-list', () =>
      ok({ list: helpClasses.map(({ id, name, image_url }) => ({ id, name, image_url })) }),
    );
    api.get('/v1/help/info', (req) => {
      const found = helpClasses.find((c) => c.id === req.param('class_id'));
      return found
        ? ok({ id: found.id, class_id: found.id, content: found.content })
        : fail(400, 'This help class does not exist');
    });
  },
};
