/** Opacity and transform animations run on the UI thread where the platform offers it. */
export const USE_NATIVE_DRIVER = true;
