// The browser preview with a living room full of switches: every kind of
// card, for the category page's browser test. Prints what the preview prints,
// and one line for each switching command the stand-in receives.
import { servePreview } from './servePreview';
import { SWITCH_WORD } from '../../standin/module';

servePreview(
  (preview) => {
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
  },
  (command) => (command.word === SWITCH_WORD ? `switched ${command.fields['1']} ${command.fields['2']}` : null),
);
