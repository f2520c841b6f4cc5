#!/usr/bin/env bash
# Renders the app's original artwork (SVG sources in scripts/artwork) to the PNGs it ships.
set -euo pipefail
cd "$(dirname "$0")/.."
chromium_bin=${CHROMIUM_PATH:-$(command -v chromium || command -v chromium-browser)}
render() { # source width height target
  local page; page=$(mktemp --suffix=.html)
  printf '<html><body style="margin:0;background:transparent">%s</body></html>' "$(cat "scripts/artwork/$1")" >"$page"
  "$chromium_bin" --headless --disable-gpu --no-first-run --disable-background-networking \
    --disable-component-update --hide-scrollbars --default-background-color=00000000 \
    $( [ "$(id -u)" = 0 ] && echo --no-sandbox ) --user-data-dir="$(mktemp -d)" \
    --window-size="$2,$3" --screenshot="assets/images/$4" "file://$page" 2>/dev/null
  rm -f "$page"
}
render splash.svg 720 1280 Ostrel_Scanner.png
render icon.svg 1024 1024 icon.png
render adaptive_icon_foreground.svg 1024 1024 adaptive_icon_foreground.png
render onboarding_scan.svg 1080 1136 onboarding_scan.png
render onboarding_activate.svg 1080 1136 onboarding_activate.png
render no_data.svg 600 600 no_data.png
render logo.svg 720 300 logo.png
render default_profile.svg 320 320 default_profile.png
