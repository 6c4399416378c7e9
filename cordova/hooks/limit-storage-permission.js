// After every Android prepare: one declaration of external storage, for Android 9 and older only.
// The sharing plugin declares it for every version, and Cordova writes the plugin's declaration
// again on each prepare whenever the manifest holds no identical one, so a limit set through
// config.xml would stand beside a second, unlimited declaration from the next prepare on.
'use strict';
const fs = require('node:fs');
const path = require('node:path');

const MANIFEST = 'platforms/android/app/src/main/AndroidManifest.xml';
const PERMISSION = 'android.permission.WRITE_EXTERNAL_STORAGE';
/** Android 10 and later give the app storage of its own to write shared files to. */
const LAST_SDK_THAT_NEEDS_IT = 28;
const DECLARATION =
  /^[ \t]*<uses-permission\b[^>]*\bandroid:name="android\.permission\.WRITE_EXTERNAL_STORAGE"[^>]*\/>\r?\n/gm;

module.exports = function limitStoragePermission(context) {
  const manifest = path.join(context.opts.projectRoot, MANIFEST);
  const text = fs.readFileSync(manifest, 'utf8');
  let kept = false;
  const limited = text.replace(DECLARATION, (declaration) => {
    if (kept) return '';
    kept = true;
    const indent = /^[ \t]*/.exec(declaration)[0];
    return `${indent}<uses-permission android:name="${PERMISSION}" android:maxSdkVersion="${LAST_SDK_THAT_NEEDS_IT}" />\n`;
  });
  if (limited !== text) fs.writeFileSync(manifest, limited);
};
