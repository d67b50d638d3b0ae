#!/usr/bin/env bash
# Installs what the browser journeys need from Debian: chromium and a CJK font. Idempotent.
set -euo pipefail

chromium_path() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then echo "$CHROMIUM_PATH"; return; fi
  command -v chromium || command -v chromium-browser || true
}

need=()
[ -z "$(chromium_path)" ] && need+=(chromium)
fc-list 2>/dev/null | grep -qi 'wenquanyi\|wqy' || need+=(fonts-wqy-microhei)

if [ ${#need[@]} -eq 0 ]; then
  echo "setup-os: chromium at $(chromium_path)"
  exit 0
fi

if [ "$(id -u)" -ne 0 ]; then
  echo "setup-os: missing ${need[*]}." >&2
  echo "setup-os: install them with: sudo apt-get install -y --no-install-recommends ${need[*]}" >&2
  echo "setup-os: or point CHROMIUM_PATH at a Chromium binary." >&2
  [ -z "$(chromium_path)" ] && exit 1
  exit 0
fi

echo "setup-os: installing ${need[*]}"
export DEBIAN_FRONTEND=noninteractive
apt-get update -qq
apt-get install -y -qq --no-install-recommends "${need[@]}" >/dev/null
echo "setup-os: chromium at $(chromium_path)"
