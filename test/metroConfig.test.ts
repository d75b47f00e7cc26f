import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

// On the phone and in the browser a module's imports run when first used,
// not all before the first frame. The build settings are read by Node
// itself, as the bundler reads them.
const READ_OPTIONS = `
const config = require(${JSON.stringify(join(__dirname, '..', 'metro.config.js'))});
(async () => {
  const out = {};
  for (const platform of ['android', 'ios', 'web']) {
    const { transform } = await config.transformer.getTransformOptions(['index.ts'], { dev: false, hot: false, platform }, async () => []);
    out[platform] = { inlineRequires: transform.inlineRequires, experimentalImportSupport: transform.experimentalImportSupport };
  }
  process.stdout.write(JSON.stringify(out));
})();
`;

describe('build settings', () => {
  const options = JSON.parse(
    execFileSync(process.execPath, ['-e', READ_OPTIONS], { cwd: join(__dirname, '..'), encoding: 'utf8' }),
  ) as Record<string, { inlineRequires: unknown; experimentalImportSupport: unknown }>;

  it.each([
    ['android', true],
    ['ios', true],
    ['web', true],
  ])('%s: inline requires %s, with the import support kept', (platform, inline) => {
    expect(options[platform]).toEqual({ inlineRequires: inline, experimentalImportSupport: true });
  });
});
