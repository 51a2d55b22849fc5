import { requireOptionalNativeModule } from 'expo';

/** A named channel to the app's native code: one call, one reply. */
export interface MethodChannel {
  /** Fails when no native handler serves the channel or method, or when the handler fails. */
  invokeMethod(method: string, args: Record<string, unknown>): Promise<unknown>;
}

type NativeHandler = Record<string, unknown>;

/** On React Native a channel is the native module registered under the channel's name. */
export function methodChannel(name: string): MethodChannel {
  return {
    async invokeMethod(method, args) {
      const handler = requireOptionalNativeModule<NativeHandler>(name);
      const fn = handler?.[method];
      if (typeof fn !== 'function') throw new Error(`No native handler for ${name}.${method}`);
      return await (fn as (args: Record<string, unknown>) => Promise<unknown>).call(handler, args);
    },
  };
}

export const pickerChannel: MethodChannel = methodChannel('korvelta/picker');
