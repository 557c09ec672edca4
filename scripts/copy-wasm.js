// The web build serves the Lottie player's WebAssembly itself (public/ is copied into the export),
// taken from the installed player so that the two always match.
const fs = require('node:fs');
const path = require('node:path');

const from = require.resolve('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm');
const to = path.join(__dirname, '..', 'public', 'dotlottie-player.wasm');
fs.mkdirSync(path.dirname(to), { recursive: true });
fs.copyFileSync(from, to);
