import { toFormData } from './multipart.web';

describe('multipart form data in the browser', () => {
  it('reads a file part into a named, typed file and keeps text fields in order', async () => {
    const uri = `data:image/png;base64,${Buffer.from('PNGDATA').toString('base64')}`;
    const form = await toFormData([
      ['avatar', { uri, name: 'avatar1.png', type: 'image/png' }],
      ['note', 7],
    ]);
    const file = form.get('avatar') as File;
    expect([file.name, file.type, file.size]).toEqual(['avatar1.png', 'image/png', 7]);
    expect(await file.text()).toBe('PNGDATA');
    const keys: string[] = [];
    form.forEach((_value, key) => keys.push(key));
    expect(keys).toEqual(['avatar', 'note']);
    expect(form.get('note')).toBe('7');
  });
});
