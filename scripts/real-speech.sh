#!/usr/bin/env bash
# Sets up (start) and tears down (stop) a real text-to-speech engine for the
# browser tests: espeak-ng behind speech-dispatcher, playing into a PulseAudio
# null sink, each with a runtime folder of its own. Chromium speaks through it
# when started with --enable-speech-dispatcher and the variables this writes.
#
#   scripts/real-speech.sh start   # install if missing, start, self-test; writes $DIR/env
#   scripts/real-speech.sh stop    # stops only what start started
#
# DIR defaults to /tmp/halvexfm-real-speech (short: it holds unix sockets).
set -euo pipefail
cd "$(dirname "$0")/.."
DIR="${REAL_SPEECH_DIR:-${TMPDIR:-/tmp}/halvexfm-real-speech}"
PACKAGES=(speech-dispatcher speech-dispatcher-espeak-ng espeak-ng pulseaudio pulseaudio-utils)

install_missing() {
  local missing=()
  for p in "${PACKAGES[@]}"; do dpkg -s "$p" >/dev/null 2>&1 || missing+=("$p"); done
  [ ${#missing[@]} -eq 0 ] && return 0
  if [ "$(id -u)" -ne 0 ]; then
    echo "real-speech: missing ${missing[*]}; install them (sudo apt-get install ${missing[*]})" >&2
    return 1
  fi
  echo "real-speech: installing ${missing[*]}"
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}" >/dev/null
}

start() {
  install_missing
  stop quietly
  mkdir -p "$DIR/runtime" "$DIR/conf/modules"
  chmod 700 "$DIR/runtime"
  export XDG_RUNTIME_DIR="$DIR/runtime"
  export PULSE_SERVER="unix:$XDG_RUNTIME_DIR/pulse/native"

  pulseaudio --daemonize=yes --exit-idle-time=-1 -n \
    --load=module-native-protocol-unix --load="module-null-sink sink_name=tts_null" \
    --log-target=file:"$DIR/pulseaudio.log" 2>>"$DIR/pulseaudio.log"
  for _ in $(seq 50); do pactl info >/dev/null 2>&1 && break; sleep 0.1; done
  pactl info >/dev/null || { echo "real-speech: PulseAudio did not start" >&2; exit 1; }
  pactl set-default-sink tts_null >/dev/null
  pgrep -u "$(id -u)" -f "pulseaudio --daemonize" -n > "$DIR/pulseaudio.pid" || true

  cp /etc/speech-dispatcher/modules/espeak-ng.conf "$DIR/conf/modules/"
  cat > "$DIR/conf/speechd.conf" <<CONF
AddModule "espeak-ng" "sd_espeak-ng" "espeak-ng.conf"
DefaultModule espeak-ng
DefaultLanguage "ar"
AudioOutputMethod "pulse"
LogLevel 1
CONF
  # Its log lists every voice on every browser start: thousands of lines.
  speech-dispatcher -d -t 0 -C "$DIR/conf" -P "$DIR/speech-dispatcher.pid" >/dev/null 2>&1
  for _ in $(seq 50); do [ -S "$XDG_RUNTIME_DIR/speech-dispatcher/speechd.sock" ] && break; sleep 0.1; done

  if ! timeout 30 spd-say -w -l ar "مرحبا" >/dev/null 2>&1; then
    echo "real-speech: self-test failed (spd-say)" >&2
    exit 1
  fi
  printf 'XDG_RUNTIME_DIR=%s\nPULSE_SERVER=%s\n' "$XDG_RUNTIME_DIR" "$PULSE_SERVER" > "$DIR/env"
  echo "real-speech: ready ($DIR/env)"
}

stop() {
  for name in speech-dispatcher pulseaudio; do
    local pidfile="$DIR/$name.pid"
    [ -f "$pidfile" ] || continue
    local pid
    pid=$(cat "$pidfile" 2>/dev/null || true)
    [ -n "$pid" ] && kill "$pid" 2>/dev/null || true
    rm -f "$pidfile"
  done
  rm -f "$DIR/env"
  [ "${1:-}" = quietly ] || echo "real-speech: stopped"
}

case "${1:-}" in
  start) start ;;
  stop) stop ;;
  *) echo "usage: $0 start|stop" >&2; exit 2 ;;
esac
