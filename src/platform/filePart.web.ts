import type { FileParts } from './filePart.types';

// The browser's picker hands a blob: URI; the bytes are read back and relabelled as asked.
export const fileParts = {
  async appendFile(form, part, uri, label) {
    const bytes = await (await fetch(uri)).blob();
    form.append(part, new Blob([bytes], { type: label.type }), label.name);
  },
} satisfies FileParts;
