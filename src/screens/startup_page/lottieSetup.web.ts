import { setWasmUrl } from '@lottiefiles/dotlottie-react';

// The browser player would fetch its wasm from a CDN; the preview serves the
// copy from the npm package itself (public/dotlottie-player.wasm).
setWasmUrl('/dotlottie-player.wasm');
