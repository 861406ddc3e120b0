#!/usr/bin/env bash
# Sets up (start) and tears down (stop) a real text-to-speech engine for the
# browser tests: espeak-ng behind speech-dispatcher, playing into a PulseAudio
# null sink, each with a runtime folder of its own. Chromium speaks through it
# when started with --enable-speech-dispatcher and the variables this writes.
#
#   scripts/real-speech.sh start   # install if missing, start, self-test; writes $DIR/env
#   scripts/real-speech.sh stop    # stops only what this checkout's start started
#   scripts/real-speech.sh dir     # prints $DIR
#
# The machine is shared: DIR belongs to this checkout (short, since it holds
# unix sockets), and stop ends a process only when it is still the very one
# that start launched (same id and same start time), never whatever ids a
# folder happens to hold.
set -euo pipefail
cd "$(dirname "$0")/.."
checkout_key=$(pwd -P | sha1sum | cut -c1-10)
DIR="${REAL_SPEECH_DIR:-${TMPDIR:-/tmp}/halvexfm-speech-$checkout_key}"
STARTED="$DIR/started"
PACKAGES=(speech-dispatcher speech-dispatcher-espeak-ng espeak-ng pulseaudio pulseaudio-utils)

install_missing() {
  local missing=()
  for p in "${PACKAGES[@]}"; do dpkg -s "$p" >/dev/null 2>&1 || missing+=("$p"); done
  [ ${#missing[@]} -eq 0 ] && return 0
  if [ "$(id -u)" -ne 0 ]; then
    echo "real-speech: missing ${missing[*]}; install them with: sudo apt-get install -y ${missing[*]}" >&2
    return 1
  fi
  echo "real-speech: installing ${missing[*]}"
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}" >/dev/null
}

# The kernel's start time of a process (field 22 of /proc/PID/stat), which
# tells a process apart from a later one that was given the same id.
start_time() {
  local stat
  stat=$(cat "/proc/$1/stat" 2>/dev/null) || return 1
  # the command name in brackets may hold spaces: read the fields after it
  stat=${stat##*) }
  set -- $stat
  echo "${20}"
}

remember() {
  local name=$1 pid=$2 since
  since=$(start_time "$pid") || { echo "real-speech: $name ($pid) is not running" >&2; return 1; }
  echo "$name $pid $since" >> "$STARTED"
}

wait_for_pidfile() {
  for _ in $(seq 50); do [ -s "$1" ] && { tr -d '[:space:]' < "$1"; return 0; }; sleep 0.1; done
  return 1
}

start() {
  install_missing
  stop quietly
  mkdir -p "$DIR/runtime" "$DIR/conf/modules"
  chmod 700 "$DIR" "$DIR/runtime"
  : > "$STARTED"
  export XDG_RUNTIME_DIR="$DIR/runtime"
  export PULSE_SERVER="unix:$XDG_RUNTIME_DIR/pulse/native"

  pulseaudio --daemonize=yes --exit-idle-time=-1 -n \
    --load=module-native-protocol-unix --load="module-null-sink sink_name=tts_null" \
    --log-target=file:"$DIR/pulseaudio.log" 2>>"$DIR/pulseaudio.log"
  for _ in $(seq 50); do pactl info >/dev/null 2>&1 && break; sleep 0.1; done
  pactl info >/dev/null || { echo "real-speech: PulseAudio did not start" >&2; exit 1; }
  # PulseAudio writes its own id into the runtime folder it was given
  remember pulseaudio "$(wait_for_pidfile "$XDG_RUNTIME_DIR/pulse/pid")"
  pactl set-default-sink tts_null >/dev/null

  cp /etc/speech-dispatcher/modules/espeak-ng.conf "$DIR/conf/modules/"
  cat > "$DIR/conf/speechd.conf" <<CONF
AddModule "espeak-ng" "sd_espeak-ng" "espeak-ng.conf"
DefaultModule espeak-ng
DefaultLanguage "ar"
AudioOutputMethod "pulse"
LogLevel 1
CONF
  rm -f "$DIR/speech-dispatcher.pid"
  # Its log lists every voice on every browser start: thousands of lines.
  speech-dispatcher -d -t 0 -C "$DIR/conf" -P "$DIR/speech-dispatcher.pid" >/dev/null 2>&1
  remember speech-dispatcher "$(wait_for_pidfile "$DIR/speech-dispatcher.pid")"
  for _ in $(seq 50); do [ -S "$XDG_RUNTIME_DIR/speech-dispatcher/speechd.sock" ] && break; sleep 0.1; done

  if ! timeout 30 spd-say -w -l ar "مرحبا" >/dev/null 2>&1; then
    echo "real-speech: self-test failed (spd-say)" >&2
    exit 1
  fi
  printf 'XDG_RUNTIME_DIR=%s\nPULSE_SERVER=%s\n' "$XDG_RUNTIME_DIR" "$PULSE_SERVER" > "$DIR/env"
  echo "real-speech: ready ($DIR/env)"
}

stop() {
  local quiet=${1:-}
  if [ -f "$STARTED" ]; then
    # the daemon first: it ends its espeak module itself
    tac "$STARTED" | while read -r name pid since; do
      [ -n "${pid:-}" ] || continue
      if [ "$(start_time "$pid" || true)" = "$since" ]; then
        kill "$pid" 2>/dev/null || true
      elif [ "$quiet" != quietly ]; then
        echo "real-speech: $name ($pid) had already ended" >&2
      fi
    done
    rm -f "$STARTED"
  fi
  rm -f "$DIR/env"
  [ "$quiet" = quietly ] || echo "real-speech: stopped"
}

case "${1:-}" in
  start) start ;;
  stop) stop ;;
  dir) echo "$DIR" ;;
  *) echo "usage: $0 start|stop|dir" >&2; exit 2 ;;
esac
