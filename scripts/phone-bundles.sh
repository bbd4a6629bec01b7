#!/usr/bin/env bash
# Builds the Android and iOS bundles, so an import only the web build can resolve (or a phone-only
# module missing from a platform file) fails here and not on a device. No SDK or device is needed.
set -euo pipefail
cd "$(dirname "$0")/.."
out="$(mktemp -d)"
trap 'rm -rf "$out"' EXIT
for platform in android ios; do
  echo "== $platform bundle"
  CI=1 npx expo export --platform "$platform" --output-dir "$out/$platform" >"$out/$platform.log" 2>&1 || {
    cat "$out/$platform.log"
    exit 1
  }
  tail -n 3 "$out/$platform.log"
done
