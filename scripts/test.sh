#!/usr/bin/env bash
# Installs what the tests need and runs every check: lint, types, the import layers and cycles, unit and component tests,
# the dev server's tests, a release build that must hold no sandbox module, then the browser
# journeys against the built app and the dev server. The release build also holds the web entry and
# each page's chunk to their size budgets (scripts/budgets.json).
set -euo pipefail
cd "$(dirname "$0")/.."

export CI="${CI:-true}"
bash scripts/install-packages.sh
bash scripts/setup-os.sh

echo "== lint";      npm run lint
echo "== typecheck"; npm run typecheck
# every source file by name: this line of dependency-cruiser finds no .ts file in a folder by itself (see its config)
echo "== layers";    npx depcruise --config .dependency-cruiser.cjs $(git ls-files -co --exclude-standard -- 'src/*.ts' 'src/*.vue' 'server/*.ts' | grep -v '\.d\.ts$')
echo "== unit";      npm run test:unit
echo "== release and size budgets";   npx tsx scripts/check-release-build.ts
echo "== native";    npm run build && npx cap sync
echo "== e2e";       npm run test:e2e
echo "== faults";    npm run test:faults
echo "== a11y";      npm run test:a11y
