// In the browser a picked file is a blob: or data: URI; read it into a Blob.
export type LocalFile = { uri: string; name: string };

export async function fileForm(field: string, files: LocalFile[]): Promise<FormData> {
  const form = new FormData();
  for (const f of files) {
    const blob = await (await fetch(f.uri)).blob();
    form.append(field, blob, f.name);
  }
  return form;
}
