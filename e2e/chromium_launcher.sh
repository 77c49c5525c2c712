#!/usr/bin/env bash
# Starts the browser the tests drive ($KESTRO_CHROMIUM) with the --disable-features lists it is given
# joined into one: Chromium keeps only the last list, and Playwright passes its own before the tests'.
set -euo pipefail
features=()
rest=()
for arg in "$@"; do
  case "$arg" in
    --disable-features=*) features+=("${arg#--disable-features=}") ;;
    *) rest+=("$arg") ;;
  esac
done
if ((${#features[@]} > 0)); then rest+=("--disable-features=$(IFS=,; echo "${features[*]}")"); fi
exec "${KESTRO_CHROMIUM:?set to the browser to start}" "${rest[@]}"
