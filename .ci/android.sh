#!/usr/bin/env bash
# Android readiness short of Gradle (Gradle and the Android SDK are not
# available here): the Hermes bundle, then the native project generated in a
# scratch copy of the repo, whose manifest and resources are checked for what
# the app needs on the phone. Runs offline after `npm ci`.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1

# The template bundled with this expo release belongs to the next SDK; this
# one matches the installed SDK.
TEMPLATE=expo-template-bare-minimum@56.0.9

started=$SECONDS
scratch=$(mktemp -d)
trap 'rm -rf "$scratch"' EXIT
step() { echo "== android: $* ($((SECONDS - started)) s)"; }

step "Hermes bundle"
npx expo export --platform android --output-dir "$scratch/bundle" >"$scratch/export.log" 2>&1 || {
  cat "$scratch/export.log"
  exit 1
}
if ! compgen -G "$scratch/bundle/_expo/static/js/android/*.hbc" >/dev/null; then
  cat "$scratch/export.log"
  echo "android: no Hermes bytecode bundle was written" >&2
  exit 1
fi
for bundle in "$scratch"/bundle/_expo/static/js/android/*.hbc; do
  echo "android: Hermes bundle $(basename "$bundle") $(wc -c <"$bundle") bytes ($(gzip -9c "$bundle" | wc -c) gzipped)"
done

step "template $TEMPLATE"
# npm's own cache first; the registry otherwise (npm ci needs it anyway).
(cd "$scratch" && npm pack --prefer-offline --silent "$TEMPLATE" >/dev/null)
template=$(ls "$scratch"/expo-template-bare-minimum-*.tgz)

step "native project"
project="$scratch/project"
mkdir -p "$project"
if git rev-parse --is-inside-work-tree >/dev/null 2>&1; then
  git ls-files -z --cached --others --exclude-standard | tar -cf - --null -T - | tar -xf - -C "$project"
else
  tar -cf - --exclude=./node_modules --exclude=./android --exclude=./.git . | tar -xf - -C "$project"
fi
rm -rf "$project/android"
ln -s "$PWD/node_modules" "$project/node_modules"
(cd "$project" && npx expo prebuild --platform android --no-install --template "$template") >"$scratch/prebuild.log" 2>&1 || {
  cat "$scratch/prebuild.log"
  exit 1
}

step "manifest and resources"
node - "$project/android" <<'EOF'
const fs = require('fs');
const path = require('path');
const { AndroidConfig } = require('expo/config-plugins');

const android = process.argv[2];
const main = path.join(android, 'app/src/main');
const problems = [];
const need = (ok, what) => ok || problems.push(what);

(async () => {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(main, 'AndroidManifest.xml'));
  // A permission only counts when it is not marked for removal.
  const granted = new Set(
    (manifest.manifest['uses-permission'] ?? [])
      .filter((p) => p.$['tools:node'] !== 'remove')
      .map((p) => p.$['android:name']),
  );
  for (const name of [
    'INTERNET',
    'ACCESS_NETWORK_STATE',
    'ACCESS_WIFI_STATE',
    'CHANGE_NETWORK_STATE',
    'CHANGE_WIFI_MULTICAST_STATE',
    'CAMERA',
    'USE_BIOMETRIC',
    'USE_FINGERPRINT',
  ]) {
    need(granted.has(`android.permission.${name}`), `permission ${name}`);
  }

  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  need(application.$['android:supportsRtl'] === 'true', 'android:supportsRtl="true" on the application');
  need(application.$['android:usesCleartextTraffic'] !== 'true', 'no cleartext traffic');
  need(application.$['android:allowBackup'] === 'false', 'android:allowBackup="false" (secure store)');
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  need(activity.$['android:screenOrientation'] === 'portrait', 'portrait main activity');

  const strings = fs.readFileSync(path.join(main, 'res/values/strings.xml'), 'utf8');
  for (const name of ['ExpoLocalization_supportsRTL', 'ExpoLocalization_forcesRTL']) {
    need(new RegExp(`<string name="${name}"[^>]*>true</string>`).test(strings), `${name} = true`);
  }
  need(strings.includes('<string name="app_name">سیستم هوشمند کیورا (RF)</string>'), 'app name');

  const fonts = fs.existsSync(path.join(main, 'assets/fonts')) ? fs.readdirSync(path.join(main, 'assets/fonts')) : [];
  for (const font of ['Vazir-Regular', 'Vazir-Bold', 'Samim', 'Samim-Bold', 'Shabnam', 'Shabnam-Bold']) {
    need(fonts.includes(`${font}.ttf`), `embedded font ${font}.ttf`);
  }
  need(fs.existsSync(path.join(main, 'res/drawable-xxhdpi/splashscreen_logo.png')), 'splash picture');

  const gradle = fs.readFileSync(path.join(android, 'gradle.properties'), 'utf8');
  need(/^reactNativeArchitectures=arm64-v8a$/m.test(gradle), 'native code for arm64-v8a only');
  const appGradle = fs.readFileSync(path.join(android, 'app/build.gradle'), 'utf8');
  need(/applicationId ['"]com\.kivra\.smart['"]/.test(appGradle), 'application id com.kivra.smart');

  if (problems.length) {
    console.error('android: the generated project lacks:\n  ' + problems.join('\n  '));
    process.exit(1);
  }
  console.log('android: manifest, resources and build settings as required');
})().catch((err) => {
  console.error(err);
  process.exit(1);
});
EOF
step "done"
