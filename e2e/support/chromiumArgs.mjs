// The flags every headless Chromium of the tests and benchmarks starts with: software WebGL through
// SwiftShader (no GPU on the test machines), nothing that phones home, and no throttling of a page
// that headless Chromium thinks is in the background.
export const CHROMIUM_ARGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--use-gl=angle",
  "--use-angle=swiftshader",
  "--enable-unsafe-swiftshader",
  "--disable-renderer-backgrounding",
  "--disable-background-timer-throttling",
  "--disable-backgrounding-occluded-windows",
];
