# Writes the vector Lottie documents set_height (160 x 160: a figure beside a ruler whose marker slides up and down)
# and set_weight (1100 x 1150: a scale whose needle swings). `python3 scripts/onboardingPictures/animations.py`.
import json, os

root = os.path.join(os.path.dirname(__file__), '..', '..', 'src', 'assets', 'animation')

def static(v): return {'a': 0, 'k': v}
def tr(): return {'ty': 'tr', 'p': static([0, 0]), 'a': static([0, 0]), 's': static([100, 100]), 'r': static(0), 'o': static(100)}
def fill(rgb): return {'ty': 'fl', 'nm': 'f', 'c': static(rgb + [1]), 'o': static(100), 'r': 1}
def rect(p, s, r=0): return {'ty': 'rc', 'nm': 'r', 'p': static(p), 's': static(s), 'r': static(r), 'd': 1}
def ell(p, s): return {'ty': 'el', 'nm': 'e', 'p': static(p), 's': static(s), 'd': 1}
def group(name, items, rgb): return {'ty': 'gr', 'nm': name, 'it': items + [fill(rgb), tr()]}
def moving(keys):
    frames = []
    for i, (t, v) in enumerate(keys):
        frame = {'t': t, 's': v}
        if i < len(keys) - 1:
            frame['i'] = {'x': [0.4], 'y': [1]}
            frame['o'] = {'x': [0.6], 'y': [0]}
        frames.append(frame)
    return {'a': 1, 'k': frames}
def layer(ind, name, shapes, position, op, rotation=None):
    return {'ddd': 0, 'ind': ind, 'ty': 4, 'nm': name, 'sr': 1, 'ao': 0, 'ip': 0, 'op': op, 'st': 0, 'bm': 0,
            'ks': {'o': static(100), 'r': rotation or static(0), 'p': position, 'a': static([0, 0, 0]), 's': static([100, 100, 100])},
            'shapes': shapes}

def doc(name, w, h, fr, op, layers):
    return {'v': '5.7.4', 'fr': fr, 'ip': 0, 'op': op, 'w': w, 'h': h, 'nm': name, 'ddd': 0, 'assets': [], 'layers': layers}

red = [0.941, 0.376, 0.361]
grey = [0.85, 0.87, 0.9]
dark = [0.2, 0.2, 0.2]
green = [0.427, 0.863, 0.318]

height = doc('set_height', 160, 160, 30, 90, [
    layer(1, 'marker', [group('marker', [rect([0, 0], [34, 6], 3)], red)],
          moving([(0, [108, 120, 0]), (45, [108, 44, 0]), (90, [108, 120, 0])]), 90),
    layer(2, 'ruler', [group('ticks', [rect([0, -40 + 16 * i], [12 if i % 2 else 20, 3], 1.5) for i in range(6)], dark),
                        group('body', [rect([0, 0], [28, 112], 6)], grey)], static([108, 82, 0]), 90),
    layer(3, 'figure', [group('figure', [ell([0, -38], [22, 22]), rect([0, 2], [26, 48], 10),
                                          rect([-7, 42], [9, 36], 4), rect([7, 42], [9, 36], 4)], [0.286, 0.827, 1.0])],
          static([52, 84, 0]), 90),
])

weight = doc('set_weight', 1100, 1150, 25, 50, [
    layer(1, 'needle', [group('needle', [rect([0, -110], [24, 220], 12)], red)], static([550, 600, 0]), 50,
          moving([(0, [-35]), (25, [35]), (50, [-35])])),
    layer(2, 'dial', [group('dial', [ell([0, 0], [520, 520])], [1, 1, 1])], static([550, 600, 0]), 50),
    layer(3, 'scale', [group('scale', [rect([0, 0], [820, 820], 160)], green)], static([550, 640, 0]), 50),
])

for name, document in (('set_height', height), ('set_weight', weight)):
    with open(os.path.join(root, name, 'data.json'), 'w') as out:
        json.dump(document, out, indent=2)
        out.write('\n')
