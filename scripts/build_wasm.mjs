// `npm run build:wasm`: compiles the PNG encoder's WebAssembly from wasm/png_deflate.ts with
// the pinned AssemblyScript compiler. The .wasm is committed, so that every build, dev server
// and test has it without a compile step; `--check` (run by `npm test`) compiles it again and
// fails when the committed file is not what its source compiles to.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import asc from 'assemblyscript/asc';

const SOURCE = 'wasm/png_deflate.ts';
const OUTPUT = 'src/platform/graphics/png_deflate.wasm';
const root = fileURLToPath(new URL('..', import.meta.url));

/** The compiled module's bytes. */
export async function compilePngDeflate() {
  let binary = null;
  const { error, stderr } = await asc.main(
    [SOURCE, '--outFile', 'out.wasm', '-O3', '--runtime', 'stub', '--enable', 'simd', '--noAssert', '--initialMemory', '1', '--baseDir', root],
    { writeFile: (name, contents) => void (name.endsWith('.wasm') && (binary = contents)) },
  );
  if (error) throw new Error(`${SOURCE} did not compile: ${error.message}\n${stderr.toString()}`);
  return binary;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const binary = await compilePngDeflate();
  const target = new URL(`../${OUTPUT}`, import.meta.url);
  if (process.argv.includes('--check')) {
    let committed = null;
    try {
      committed = readFileSync(target);
    } catch {
      // missing: reported below
    }
    if (!committed || Buffer.compare(committed, Buffer.from(binary)) !== 0) {
      console.error(`${OUTPUT} is not what ${SOURCE} compiles to: run \`npm run build:wasm\` and commit it.`);
      process.exit(1);
    }
  } else {
    writeFileSync(target, binary);
    console.log(`${OUTPUT}: ${binary.length} bytes`);
  }
}
