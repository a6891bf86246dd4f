// Multipart forms of local files named by URI. On the phone the HTTP client
// streams the file itself; it needs the part's name, file name and type.
import { contentTypeOf } from './fileForm.shared';

export type LocalFile = { uri: string; name: string };

/** One part per file, all under `field`, in the order given. */
export async function fileForm(field: string, files: LocalFile[]): Promise<FormData> {
  const form = new FormData();
  for (const f of files) {
    // React Native's FormData takes a file descriptor object in place of a Blob.
    form.append(field, { uri: f.uri, name: f.name, type: contentTypeOf(f.name) } as unknown as Blob);
  }
  return form;
}
