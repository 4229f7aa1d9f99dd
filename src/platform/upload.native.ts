// Photo uploads on phones: the platform reads file parts from their URIs itself.
import { adapterSlot } from './adapterSlot';
import { dataPartName, postForm, type FormField, type UploadAdapter } from './multipart';

export * from './multipart';

/**
 * React Native's FormData takes a file part as an object holding a `uri`, which the DOM typing of
 * FormData refuses; `post` casts its form to this shape for that reason.
 */
type NativeFormData = {
  append(name: string, value: string | { uri: string; name: string; type: string }): void;
};

export async function appendField(form: NativeFormData, field: FormField): Promise<void> {
  if ('value' in field) return form.append(field.name, field.value);
  const photo = field.photo;
  if (photo.kind === 'data') {
    return form.append(field.name, { uri: photo.uri, name: dataPartName(photo.type), type: photo.type });
  }
  // A photo of another kind goes out labelled as a JPEG, since its own type is not looked at here.
  form.append(field.name, { uri: photo.uri, name: 'photo.jpg', type: 'image/jpeg' });
}

const nativeUpload: UploadAdapter = {
  async post(url, fields, options) {
    const form = new FormData();
    // Awaiting one field before the next keeps the parts in the order of `fields`.
    for (const field of fields) await appendField(form as unknown as NativeFormData, field);
    return postForm(url, form, options);
  },
};

export const Upload = adapterSlot<UploadAdapter>(nativeUpload);
