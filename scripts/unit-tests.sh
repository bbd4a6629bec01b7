#!/usr/bin/env bash
# The unit suite runs twice: under India's zone and under one west of UTC, so a date bug shows in one of them.
set -euo pipefail
cd "$(dirname "$0")/.."
for zone in Asia/Kolkata America/New_York; do
  echo "== unit tests, TZ=$zone"
  TZ="$zone" npx jest --ci "$@"
done
