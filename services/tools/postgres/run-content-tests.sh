#!/usr/bin/env bash
# Runs the content service's tests against a throw-away PostgreSQL cluster: a fresh data folder, a server on
# a free localhost port with password-less local access, removed again at the end. Needs the server programs
# (Debian: the postgresql package). As root the cluster runs as the postgres user, which initdb requires.
set -euo pipefail
cd "$(dirname "$0")/../.."

bin="${PG_BIN:-}"
if [ -z "$bin" ]; then
  if command -v pg_ctl >/dev/null 2>&1; then bin="$(dirname "$(readlink -f "$(command -v pg_ctl)")")"
  else bin="$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1)"; fi
fi
[ -x "$bin/initdb" ] || { echo "postgres tests: no PostgreSQL server programs found (install the postgresql package)" >&2; exit 1; }

dir="$(mktemp -d "${TMPDIR:-/tmp}/content-pg-XXXXXX")"
as_owner=()
if [ "$(id -u)" -eq 0 ]; then
  chown postgres "$dir"
  as_owner=(runuser -u postgres --)
fi
port="$(node -e 'const s=require("net").createServer().listen(0,"127.0.0.1",()=>{console.log(s.address().port);s.close()})')"

stop() {
  "${as_owner[@]}" "$bin/pg_ctl" -D "$dir/data" -m immediate stop >/dev/null 2>&1 || true
  rm -rf "$dir"
}
trap stop EXIT

"${as_owner[@]}" "$bin/initdb" -D "$dir/data" -A trust -U postgres -E UTF8 --locale=C.UTF-8 >/dev/null
"${as_owner[@]}" "$bin/pg_ctl" -D "$dir/data" -l "$dir/server.log" -w \
  -o "-c listen_addresses=127.0.0.1 -c port=$port -c unix_socket_directories=$dir -c fsync=off" start >/dev/null
"${as_owner[@]}" "$bin/createdb" -h 127.0.0.1 -p "$port" -U postgres content

echo "postgres tests: content tests against PostgreSQL on port $port"
CONTENT_DATABASE_URL="postgres://postgres@127.0.0.1:$port/content" \
  node --import tsx --test --test-concurrency=4 --test-timeout=240000 ${PG_TESTS:-$(find src/content tools/content -name "*.test.ts" | sort)}
