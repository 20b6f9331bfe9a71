// The dev server hands the backend's paths to the local sample backend, so the app and
// its backend share one origin (no cross-origin preflight).
const target = `http://127.0.0.1:${process.env.BACKEND_PORT || 3100}`;

export default {
  '/api': { target, secure: false, changeOrigin: false, xfwd: true },
  '/media': { target, secure: false, changeOrigin: false, xfwd: true },
};
