// The browser preview with a scheduled switch among the devices, for the
// remote pages' browser test. Prints what the preview prints.
import { servePreview } from './servePreview';

servePreview((preview) => {
  const state = preview.standin.module.state;
  state.devices = [
    { name: 'لامپ سقف', icon: 0, mode: 0, kind: 1, category: 1 },
    { name: 'آبیاری گلدان', icon: 36, mode: 1, kind: 1, category: 1 },
    { name: 'پرده برقی', icon: 7, mode: 3, kind: 1, category: 1 },
    { name: 'چراغ حیاط', icon: 1, mode: 0, kind: 1, category: 0 },
  ];
});
