// Sample inputs of the route-call tables (`routeCalls.ts` beside each manifest).

/** A small picture (24x16 PNG) as plain Base64. */
export const SAMPLE_PICTURE_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAABgAAAAQCAYAAAAMJL+VAAAAUklEQVR4AbXBQQ3DABADMFe6VxAPYiHl16GI/fi9XxAEQRAEQRAEQRAEQRAEQRAERy0dtXTU0lFLRy0dtXTU0lFLRy0dtXTU0lFLRy0dtXTU0h+DXxHrR0fBRQAAAABJRU5ErkJggg==';
