// What every preview script of the browser tests does around its own stand-in
// state: start the preview (with the firmware flag of `npm start`), print the lines the tests read, optionally one
// line for each command of interest, and run until stopped.
import { startPreview, type Preview } from '../../tools/preview';
import type { ReceivedCommand } from '../../standin/module';
import { installedVersionFlag } from '../../standin/state';

export function servePreview(arrange: (preview: Preview) => void, logLine?: (command: ReceivedCommand) => string | null): void {
  const main = async (): Promise<void> => {
    const preview = await startPreview({ port: 0, installedVersion: installedVersionFlag(process.argv) });
    arrange(preview);
    const module = preview.standin.module;
    if (logLine) {
      const handle = module.handle.bind(module);
      module.handle = (raw, context) => {
        const command = handle(raw, context);
        const line = logLine(command);
        if (line !== null) console.log(line);
        return command;
      };
    }
    console.log(`stand-in relay   ${preview.relayUrl}`);
    console.log(`password         ${module.state.password}`);
    console.log(`Preview: ${preview.url}`);
    const stop = () => void preview.stop().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  };
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
