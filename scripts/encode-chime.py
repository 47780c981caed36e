#!/usr/bin/env python3
"""
Writes public/assets/audios/audio.mp3: the award dialogs' short chime.

The chime is synthesised here (two bell strikes, a fifth apart, each a few
inharmonic partials with their own decay) and encoded with the LAME library
the system already has (libmp3lame, which Debian's Chromium and media stacks
bring along), through ctypes: no package of ours is needed, and nothing is
downloaded. Run with `python3 scripts/encode-chime.py`.
"""
import ctypes
import ctypes.util
import math
import os
import sys

RATE = 44_100
SECONDS = 1.4
OUT = os.path.join(os.path.dirname(__file__), '..', 'public', 'assets', 'audios', 'audio.mp3')


def chime() -> list[int]:
    # (start s, fundamental Hz): a bright strike, then a fifth above it.
    strikes = [(0.0, 1046.5), (0.16, 1568.0)]
    # Bell partials: ratio to the fundamental, level, decay time (s).
    partials = [(1.0, 1.0, 0.55), (2.0, 0.35, 0.3), (2.76, 0.25, 0.22), (5.4, 0.1, 0.1)]
    total = int(RATE * SECONDS)
    out = []
    for n in range(total):
        t = n / RATE
        v = 0.0
        for start, f0 in strikes:
            u = t - start
            if u < 0:
                continue
            attack = min(1.0, u / 0.004)
            for ratio, level, decay in partials:
                v += attack * level * math.exp(-u / decay) * math.sin(2 * math.pi * f0 * ratio * u)
        # The last 50 ms fade to silence, so the end never clicks.
        tail = min(1.0, (SECONDS - t) / 0.05)
        out.append(max(-32767, min(32767, int(v * tail * 9000))))
    return out


def main() -> int:
    name = ctypes.util.find_library('mp3lame') or 'libmp3lame.so.0'
    try:
        lame = ctypes.CDLL(name)
    except OSError:
        print('libmp3lame is not installed: the chime cannot be encoded here', file=sys.stderr)
        return 1
    lame.lame_init.restype = ctypes.c_void_p
    gfp = ctypes.c_void_p(lame.lame_init())
    lame.lame_set_in_samplerate(gfp, RATE)
    lame.lame_set_out_samplerate(gfp, RATE)
    lame.lame_set_num_channels(gfp, 1)
    lame.lame_set_mode(gfp, 3)  # mono
    lame.lame_set_brate(gfp, 96)
    lame.lame_set_quality(gfp, 2)
    lame.lame_set_bWriteVbrTag(gfp, 0)
    if lame.lame_init_params(gfp) < 0:
        print('LAME refused the settings', file=sys.stderr)
        return 1
    samples = chime()
    pcm = (ctypes.c_short * len(samples))(*samples)
    size = int(1.25 * len(samples) + 7200)
    buf = (ctypes.c_ubyte * size)()
    n = lame.lame_encode_buffer(gfp, pcm, pcm, len(samples), buf, size)
    if n < 0:
        print(f'LAME failed to encode ({n})', file=sys.stderr)
        return 1
    data = bytes(buf[:n])
    tail = (ctypes.c_ubyte * 7200)()
    m = lame.lame_encode_flush(gfp, tail, 7200)
    data += bytes(tail[:max(0, m)])
    lame.lame_close(gfp)
    with open(OUT, 'wb') as f:
        f.write(data)
    print(f'{os.path.normpath(OUT)}: {len(data)} bytes, {SECONDS} s')
    return 0


if __name__ == '__main__':
    sys.exit(main())
