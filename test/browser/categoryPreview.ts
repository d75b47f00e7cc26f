// The browser preview with a living room full of switches: every kind of
// card, for the category page's browser test. Prints what the preview prints,
// and one line for each switching command the stand-in receives.
import { startPreview } from '../../tools/preview';
import { SWITCH_WORD } from '../../standin/module';

async function main(): Promise<void> {
  const preview = await startPreview({ port: 0 });
  const state = preview.standin.module.state;
  state.categories = [
    { name: 'پذیرایی', icon: 0 },
    { name: 'آشپزخانه', icon: 3 },
  ];
  state.devices = [
    { name: 'لامپ سقف', icon: 0, mode: 0, kind: 1, category: 1 },
    { name: 'کولر', icon: 44, mode: 0, kind: 55, category: 1 },
    { name: 'چراغ های دیواری سمت پنجره', icon: 20, mode: 0, kind: 22, category: 1 },
    { name: 'پرده برقی', icon: 38, mode: 3, kind: 1, category: 1 },
    { name: 'آبیاری گلدان', icon: 36, mode: 1, kind: 1, category: 1 },
    { name: 'تهویه', icon: 42, mode: 2, kind: 1, category: 1 },
    { name: 'هود', icon: 40, mode: 3, kind: 1, category: 2 },
  ];
  const module = preview.standin.module;
  const handle = module.handle.bind(module);
  module.handle = (raw, context) => {
    const command = handle(raw, context);
    if (command.word === SWITCH_WORD) console.log(`switched ${command.fields['1']} ${command.fields['2']}`);
    return command;
  };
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
