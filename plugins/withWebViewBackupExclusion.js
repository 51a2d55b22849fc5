const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const withXmlResources = require('./xmlResources');

// The web view keeps its cookies, local storage and IndexedDB in app_webview/ under the app's
// data directory, which Auto Backup would otherwise copy. Signed-in sessions must stay on the
// phone: the folder is left out of cloud backups and of device-to-device transfers (Android 12+
// reads data_extraction_rules, older versions backup_rules). Everything else is still backed up.

const BACKUP_RULES = 'korvelta_backup_rules';
const DATA_EXTRACTION_RULES = 'korvelta_data_extraction_rules';
const exclude = '<exclude domain="root" path="app_webview/" />';

const files = {
  [BACKUP_RULES]: `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
  ${exclude}
</full-backup-content>
`,
  [DATA_EXTRACTION_RULES]: `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
    ${exclude}
  </cloud-backup>
  <device-transfer>
    ${exclude}
  </device-transfer>
</data-extraction-rules>
`,
};

module.exports = function withWebViewBackupExclusion(config) {
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:fullBackupContent'] = `@xml/${BACKUP_RULES}`;
    application.$['android:dataExtractionRules'] = `@xml/${DATA_EXTRACTION_RULES}`;
    return mod;
  });
  return withXmlResources(config, files);
};
