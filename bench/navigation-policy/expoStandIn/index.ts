// What the bridge module's TypeScript face takes from expo: the native module, here one that
// takes every link at once, as the Android module answers from its own thread.
export class NativeModule {}
export const requireOptionalNativeModule = () => ({ openLink: async () => ({ opened: true }) });
