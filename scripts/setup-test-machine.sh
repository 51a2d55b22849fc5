#!/usr/bin/env bash
# Installs the Debian packages the tests need when they are missing: Chromium for the browser
# tests, a JDK for the native compile check, Groovy to run the release-signing Gradle code,
# aapt (its aapt2) to link the app's resources, binutils' readelf. Does nothing when all are present.
# Android's signature file and framework resources come from Debian's unstable suite through a
# private apt configuration, fetched by the tests themselves (test/native/tools/android-api.js).
#   bash scripts/setup-test-machine.sh [--dry-run]   (--dry-run prints the commands instead)
set -euo pipefail

dry_run=false
[ "${1:-}" = "--dry-run" ] && dry_run=true

missing=()
have_chromium() {
  [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ] && return 0
  command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1 ||
    command -v google-chrome >/dev/null 2>&1
}
have_jdk() { command -v javac >/dev/null 2>&1; }
have_chromium || missing+=(chromium)
have_jdk || missing+=(openjdk-17-jdk-headless)
command -v groovy >/dev/null 2>&1 || missing+=(groovy)
# With an SDK (a CI runner) its build-tools' aapt2 is used instead.
have_aapt2() {
  command -v aapt2 >/dev/null 2>&1 && return 0
  local sdk="${ANDROID_HOME:-${ANDROID_SDK_ROOT:-}}"
  [ -n "$sdk" ] && compgen -G "$sdk/build-tools/*/aapt2" >/dev/null
}
have_aapt2 || missing+=(aapt)
# readelf, which the 16 KB check's ELF reading is compared with.
command -v readelf >/dev/null 2>&1 || missing+=(binutils)
# tar needs xz to unpack Debian's source tarball.
command -v xz >/dev/null 2>&1 || missing+=(xz-utils)
[ ${#missing[@]} -eq 0 ] && exit 0

if [ "$(id -u)" -eq 0 ]; then
  as_root=()
elif command -v sudo >/dev/null 2>&1 && sudo -n true 2>/dev/null; then
  as_root=(sudo -n)
else
  echo "The tests need: ${missing[*]}. Install them as root: apt-get install ${missing[*]}" >&2
  exit 1
fi
echo "Installing ${missing[*]} with apt-get"
update=("${as_root[@]}" apt-get update -qq)
# Through env, so sudo's environment reset keeps the frontend setting.
install=("${as_root[@]}" env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends "${missing[@]}")
if $dry_run; then
  echo "would run: ${update[*]}"
  echo "would run: ${install[*]}"
  exit 0
fi
"${update[@]}"
"${install[@]}" >/dev/null

# A package can install its binary where this PATH does not look.
have_chromium || { echo "chromium is installed but not on PATH; set CHROMIUM_PATH to its binary" >&2; exit 1; }
have_jdk || { echo "The JDK is installed but javac is not on PATH" >&2; exit 1; }
echo "Installed ${missing[*]}"
