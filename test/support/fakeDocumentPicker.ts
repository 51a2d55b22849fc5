import ExpoDocumentPicker from 'expo-document-picker/build/ExpoDocumentPicker';

// Double of expo-document-picker 56.0.4's native getDocumentAsync (DocumentPickerModule.kt),
// installed on the module object its JS calls. Reproduced from the Kotlin:
// - a call while another is open rejects ("Different document picking in progress");
// - an empty type list rejects;
// - the user backing out resolves { canceled: true } with no assets;
// - each chosen document is an asset with its content:// address, or with the address of a
//   copy in the cache (file://) when copyToCacheDirectory is true.

type Options = { type: string[]; multiple: boolean; copyToCacheDirectory: boolean };

export function installFakeDocumentPicker(choose: (options: Options) => Promise<string[] | null>) {
  const calls: Options[] = [];
  let open = false;
  const spy = jest.spyOn(ExpoDocumentPicker, 'getDocumentAsync').mockImplementation(async (...args: unknown[]) => {
    const options = args[0] as Options;
    calls.push(options);
    if (open) throw new Error('Different document picking in progress. Await other document picking first.');
    if (options.type.length === 0) throw new Error("The 'type' argument must be a non-empty array.");
    open = true;
    try {
      const chosen = await choose(options);
      if (chosen === null) return { canceled: true, assets: null };
      const assets = chosen.map((uri, i) => ({
        uri: options.copyToCacheDirectory ? `file:///data/user/0/app/cache/DocumentPicker/${i}.pdf` : uri,
        name: `${i}.pdf`,
        mimeType: 'application/pdf',
        size: 1000,
        lastModified: 0,
      }));
      return { canceled: false, assets };
    } finally {
      open = false;
    }
  });
  return { calls, restore: () => spy.mockRestore() };
}
