#!/usr/bin/env bash
# Type-checks every part of the project: the app, its unit specs, the stand-in server and the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
node scripts/settings.mjs
status=0
for config in tsconfig.app.json tsconfig.spec.json server/tsconfig.json e2e/tsconfig.json; do
  if [ -f "$config" ]; then
    echo "type-check $config"
    npx tsc -p "$config" --noEmit || status=1
  fi
done
# Ionic's package root re-exports every component: importing it from the app pulls all of them into
# the start-up bundle. Import each piece from its own entry point ('@ionic/angular/ion-content').
if grep -rnE "from '@ionic/angular'" src --include='*.ts'; then
  echo "import Ionic pieces from their own entry points (e.g. '@ionic/angular/ion-content'), not from '@ionic/angular'"
  status=1
fi
exit $status
