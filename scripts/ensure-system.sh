#!/usr/bin/env bash
# Installs the Debian packages the browser tests need, when they are missing:
# chromium (or a browser named by CHROMIUM_PATH), CJK fonts for readable screenshots, and a colour
# emoji font, so that screenshots draw emoji as a phone does rather than as boxes.
set -euo pipefail

need=()
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  need+=(chromium)
fi
if ! fc-list 2>/dev/null | grep -qi 'Noto Sans CJK\|Noto Serif CJK'; then
  need+=(fonts-noto-cjk)
fi
if ! fc-list 2>/dev/null | grep -qi 'Noto Color Emoji'; then
  need+=(fonts-noto-color-emoji)
fi
[ ${#need[@]} -eq 0 ] && exit 0

SUDO=''
if [ "$(id -u)" -ne 0 ]; then
  if command -v sudo >/dev/null 2>&1; then SUDO='sudo'; else
    echo "Missing packages: ${need[*]}. Install them as root (apt-get install ${need[*]})." >&2
    exit 1
  fi
fi
echo "Installing ${need[*]} …"
$SUDO apt-get update -qq
DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y -qq "${need[@]}" >/dev/null
