// Photo uploads. This form serves the web build, whose picker gives data URIs or blob URLs.
import { adapterSlot } from './adapterSlot';
import { dataPartName, postForm, type FormField, type UploadAdapter } from './multipart';

export * from './multipart';

export async function appendField(form: FormData, field: FormField): Promise<void> {
  if ('value' in field) return form.append(field.name, field.value);
  const photo = field.photo;
  if (photo.kind === 'data') {
    const bytes = new Uint8Array(photo.bytes);
    return form.append(field.name, new Blob([bytes], { type: photo.type }), dataPartName(photo.type));
  }
  // A blob: or http(s): URL the browser can read back.
  const blob = await (await fetch(photo.uri)).blob();
  form.append(field.name, new Blob([blob], { type: 'image/jpeg' }), 'photo.jpg');
}

const webUpload: UploadAdapter = {
  async post(url, fields, options) {
    const form = new FormData();
    for (const field of fields) await appendField(form, field);
    return postForm(url, form, options);
  },
};

export const Upload = adapterSlot<UploadAdapter>(webUpload);
