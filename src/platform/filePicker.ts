import { tempDir, writeFileBytes } from './files';

/** A file the user chose: its local path (ending in the chosen name) and that name. */
export interface PickedFile {
  path: string;
  name: string;
}

/**
 * The system file picker for one file (`accept` as for `<input type=file>`). The chosen file is
 * copied into the temporary folder under its own name, so the path ends as the user's file did.
 * Null when the user cancels.
 */
export function pickFile(accept = ''): Promise<PickedFile | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (accept) input.accept = accept;
    input.style.display = 'none';
    input.dataset.testid = 'file-picker';
    let settled = false;
    const done = (v: PickedFile | null, err?: unknown) => {
      if (settled) return;
      settled = true;
      input.remove();
      if (err) reject(err instanceof Error ? err : new Error(String(err)));
      else resolve(v);
    };
    input.addEventListener('cancel', () => done(null));
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return done(null);
      void (async () => {
        const name = file.name.replace(/[/\\]/g, '_') || 'file';
        const path = `${await tempDir()}/picked_${Date.now()}/${name}`;
        await writeFileBytes(path, new Uint8Array(await file.arrayBuffer()));
        return { path, name };
      })().then(
        (v) => done(v),
        (e) => done(null, e),
      );
    });
    document.body.appendChild(input);
    input.click();
  });
}
