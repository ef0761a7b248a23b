import { isFilePart, type MultipartField, wireText } from './wire_encoder';

/**
 * The fields as a FormData, in order, repeated keys kept. React Native uploads a file part
 * given as {uri, name, type}; the platform writes the boundary and the content type.
 */
export async function toFormData(fields: readonly MultipartField[]): Promise<FormData> {
  const form = new FormData();
  for (const [key, value] of fields)
    form.append(key, isFilePart(value) ? (value as unknown as Blob) : wireText(value));
  return form;
}
