import type { Files } from "@/platform/Files";

/** Every file under `folder`, as sorted paths; for tests and checks. */
export async function listFiles(files: Files, folder: string): Promise<string[]> {
  if (!(await files.exists(folder))) return [];
  const out: string[] = [];
  for (const name of await files.readdir(folder)) {
    const path = `${folder}/${name}`;
    if ((await files.stat(path)).isDirectory) out.push(...(await listFiles(files, path)));
    else out.push(path);
  }
  return out.sort();
}
