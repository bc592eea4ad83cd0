#!/bin/sh
# Prints agreement.html to xieyi.pdf with headless Chromium (needs the fonts-wqy-microhei package).
# Run from the project folder: sh src/assets/file/make-agreement-pdf.sh
set -e
dir=$(cd "$(dirname "$0")" && pwd)
chromium --headless --no-sandbox --disable-gpu --no-pdf-header-footer \
  --print-to-pdf="$dir/xieyi.pdf" "file://$dir/agreement.html"
