// Files the phone's camera or gallery hands over, kept on the disk of the test's own output.
// A large photo goes to the file chooser by its path: the browser reads the file where it lies,
// as a phone's does. Handed over as bytes, every megabyte would travel through the driver
// protocol and be decoded inside the page first, which takes seconds on a loaded machine.
import { writeFile } from 'node:fs/promises';
import { test } from './test';

/** Writes a file of `bytes` bytes (each one `fill`) under the test's output and gives its path. */
export async function fileOfSize(name: string, bytes: number, fill = 0xff): Promise<string> {
  const path = test.info().outputPath(name);
  await writeFile(path, Buffer.alloc(bytes, fill));
  return path;
}
