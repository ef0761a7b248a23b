import { isFilePart, type MultipartField, wireText } from './wire_encoder';

/** The fields as a FormData, in order, repeated keys kept; a file part is read into a Blob. */
export async function toFormData(fields: readonly MultipartField[]): Promise<FormData> {
  const form = new FormData();
  for (const [key, value] of fields) {
    if (isFilePart(value)) {
      const blob = await (await fetch(value.uri)).blob();
      form.append(key, new File([blob], value.name, { type: value.type }));
    } else {
      form.append(key, wireText(value));
    }
  }
  return form;
}
