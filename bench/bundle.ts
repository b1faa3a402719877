import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

// The size of a web export's scripts, as read from disk and as a server would send them gzipped.

export type ScriptBytes = { jsBytes: number; jsGzipBytes: number };

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const full = path.join(dir, entry.name);
      return entry.isDirectory() ? filesUnder(full) : Promise.resolve([full]);
    }),
  );
  return nested.flat();
}

export async function scriptBytes(exportDir: string): Promise<ScriptBytes> {
  const scripts = (await filesUnder(exportDir)).filter((file) => file.endsWith('.js'));
  let jsBytes = 0;
  let jsGzipBytes = 0;
  for (const file of scripts) {
    const bytes = await readFile(file);
    jsBytes += bytes.length;
    jsGzipBytes += gzipSync(bytes).length;
  }
  return { jsBytes, jsGzipBytes };
}
