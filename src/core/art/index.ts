// The art kit: everything a screen draws in code comes from here. Palette colours, canvas primitives
// for frames of their own (rounded boxes, gradients, polygons, strokes, dots, stars), the shared
// frames (panel card, ribbon, buttons, discs, bubbles, pills, icons) and the node builders (sprite,
// label, button, panel frame).
export * from "./canvas";
export * from "./frames";
export * from "./icons";
export * from "./nodes";
export * from "./palette";
