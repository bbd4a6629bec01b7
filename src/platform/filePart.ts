import type { FileParts } from './filePart.types';

// The phone's networking reads the file from its local URI when it meets this record in a form.
export const fileParts = {
  async appendFile(form, part, uri, label) {
    const file = { uri, name: label.name, type: label.type };
    form.append(part, file as unknown as Blob);
  },
} satisfies FileParts;
