const fs = require('fs');
const path = require('path');
const { withDangerousMod } = require('expo/config-plugins');

/** Writes res/xml/<name>.xml for each entry of `files` when the native project is generated. */
module.exports = function withXmlResources(config, files) {
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const dir = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      await fs.promises.mkdir(dir, { recursive: true });
      for (const [name, text] of Object.entries(files)) {
        await fs.promises.writeFile(path.join(dir, `${name}.xml`), text);
      }
      return mod;
    },
  ]);
};
