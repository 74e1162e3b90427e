#!/usr/bin/env bash
# Starts a local PostgreSQL for the service tests (meant for CI, run as root) and prints the URL
# to pass as TEST_DATABASE_URL, e.g.:
#   export TEST_DATABASE_URL=$(scripts/ci-postgres.sh) && npx vitest run server
# Installs Debian's postgresql when it is missing; reuses a running cluster. Progress goes to
# stderr, so that stdout holds only the URL.
set -euo pipefail

db_user=radio
db_password=radio
db_name=radio_test

log() { echo "ci-postgres: $*" >&2; }

if [ ! -d /usr/lib/postgresql ] || [ -z "$(ls /usr/lib/postgresql)" ]; then
  log "installing postgresql"
  apt-get update -qq >&2
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq postgresql >&2
fi

version=$(ls /usr/lib/postgresql | sort -n | tail -1)
if ! pg_lsclusters -h | awk '{ print $1 "/" $2 }' | grep -qx "$version/main"; then
  log "creating cluster $version/main"
  pg_createcluster "$version" main >&2
fi
port=$(pg_lsclusters -h | awk -v v="$version" '$1 == v && $2 == "main" { print $3 }')

# Loopback only: this database exists for tests.
echo "listen_addresses = '127.0.0.1'" >"/etc/postgresql/$version/main/conf.d/ci-loopback.conf"
if ! pg_lsclusters -h | awk -v v="$version" '$1 == v && $2 == "main" { print $4 }' | grep -qx online; then
  log "starting cluster $version/main on port $port"
  pg_ctlcluster "$version" main start >&2
fi
for _ in $(seq 1 30); do
  pg_isready -q -h 127.0.0.1 -p "$port" && break
  sleep 1
done
pg_isready -q -h 127.0.0.1 -p "$port" || { log "PostgreSQL did not come up"; exit 1; }

as_postgres() { su postgres -c "psql -v ON_ERROR_STOP=1 -q -p $port $*" >&2; }
as_postgres "-c \"DO \\\$\\\$ BEGIN IF NOT EXISTS (SELECT FROM pg_roles WHERE rolname = '$db_user') THEN CREATE ROLE $db_user LOGIN PASSWORD '$db_password'; END IF; END \\\$\\\$;\""
if ! su postgres -c "psql -p $port -tAc \"SELECT 1 FROM pg_database WHERE datname = '$db_name'\"" | grep -qx 1; then
  su postgres -c "createdb -p $port -O $db_user $db_name" >&2
fi

echo "postgres://$db_user:$db_password@127.0.0.1:$port/$db_name"
