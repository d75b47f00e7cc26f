// The browser preview with a scheduled switch among the devices, for the
// remote pages' browser test. Prints what the preview prints.
import { startPreview } from '../../tools/preview';

async function main(): Promise<void> {
  const preview = await startPreview({ port: 0 });
  const state = preview.standin.module.state;
  state.devices = [
    { name: 'لامپ سقف', icon: 0, mode: 0, kind: 1, category: 1 },
    { name: 'آبیاری گلدان', icon: 36, mode: 1, kind: 1, category: 1 },
    { name: 'پرده برقی', icon: 7, mode: 3, kind: 1, category: 1 },
    { name: 'چراغ حیاط', icon: 1, mode: 0, kind: 1, category: 0 },
  ];
  console.log(`stand-in relay   ${preview.relayUrl}`);
  console.log(`password         ${state.password}`);
  console.log(`Preview: ${preview.url}`);
  const stop = () => void preview.stop().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
