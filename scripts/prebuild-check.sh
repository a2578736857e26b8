#!/usr/bin/env bash
# Generates both native projects (`expo prebuild`, offline, from the template inside `expo`) in a
# scratch copy of the project, so the config and its plugins are known to make an Android and an
# iOS project; the checkout itself keeps no android/ or ios/ folder.
set -euo pipefail
cd "$(dirname "$0")/.."

out="${1:?usage: prebuild-check.sh DIR}"
rm -rf "$out"
mkdir -p "$out"
tar --exclude=./node_modules --exclude='./dist*' --exclude=./.git --exclude=./sandbox/data \
  --exclude=./bench --exclude=./e2e -cf - . | tar -xf - -C "$out"
ln -s "$PWD/node_modules" "$out/node_modules"

(cd "$out" && EXPO_OFFLINE=1 CI=1 npx expo prebuild --no-install --platform all >prebuild.log 2>&1) || {
  cat "$out/prebuild.log" >&2
  exit 1
}

manifest="$out/android/app/src/main/AndroidManifest.xml"
plist="$(find "$out/ios" -maxdepth 2 -name Info.plist | head -n 1)"
for file in "$manifest" "$plist"; do
  if [ ! -s "$file" ]; then
    echo "expo prebuild made no ${file:-iOS Info.plist}" >&2
    cat "$out/prebuild.log" >&2
    exit 1
  fi
done
# What the config declares beyond the template: the large-screen portrait opt-out, the camera,
# microphone and notice permissions, every orientation on iOS.
for needle in PROPERTY_COMPAT_ALLOW_RESTRICTED_RESIZABILITY android.permission.CAMERA \
  android.permission.RECORD_AUDIO android.permission.POST_NOTIFICATIONS; do
  grep -q "$needle" "$manifest" || { echo "the Android manifest lacks $needle" >&2; exit 1; }
done
for needle in NSCameraUsageDescription NSMicrophoneUsageDescription \
  UIInterfaceOrientationLandscapeLeft aps-environment; do
  grep -rq "$needle" "$(dirname "$plist")" || { echo "the iOS project lacks $needle" >&2; exit 1; }
done
echo "expo prebuild: Android and iOS projects made ($(basename "$(dirname "$plist")"))"
