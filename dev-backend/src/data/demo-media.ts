// The addresses under which the backend serves the demo files (routes/media.ts draws them).

/** A generated picture, named after what it shows. */
export const demoPicture = (name: string) => `/zelvo/media/demo/${name}.svg`;

/** The address under which the backend serves the demo greeting video. */
export const DEMO_GREETING_VIDEO = '/zelvo/media/greetings/saludo.mp4';
