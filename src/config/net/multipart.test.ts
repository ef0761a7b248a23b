import { toFormData } from './multipart';

it('writes multipart numbers as their decimal text, as the form encoder does', async () => {
  const form = await toFormData([
    ['num', 2],
    ['price', 10.5],
    ['big', 2e21],
  ]);
  const fields: [string, unknown][] = [];
  form.forEach((value, key) => fields.push([key, value]));
  expect(fields).toEqual([
    ['num', '2'],
    ['price', '10.5'],
    ['big', '2000000000000000000000'],
  ]);
});
