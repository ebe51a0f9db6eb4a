"""Draws the pictures of the login, registration and reset screens and the home dashboard
(arrows.png and the agreement tick pictures are drawn with the store application's). Run: python3 scripts/draw_account_pictures.py"""
from PIL import Image, ImageDraw
import os

ROOT = os.path.join(os.path.dirname(__file__), '..', 'app', 'resource')
GREY = (153, 153, 153, 255)
BLUE = (30, 146, 195, 255)
WHITE = (255, 255, 255, 255)
ORANGE = (255, 95, 46, 255)


def canvas(w, h=None):
    return Image.new('RGBA', (w, h or w), (0, 0, 0, 0))


def save(img, folder, name):
    img.save(os.path.join(ROOT, folder, name))


def field_icon(name, draw):
    img = canvas(60)
    draw(ImageDraw.Draw(img))
    save(img, 'icon', name)


field_icon('user.png', lambda d: (d.ellipse([18, 6, 42, 30], outline=GREY, width=4),
                                 d.arc([8, 30, 52, 74], 180, 360, fill=GREY, width=4)))
field_icon('password.png', lambda d: (d.rounded_rectangle([10, 26, 50, 54], 5, outline=GREY, width=4),
                                     d.arc([18, 6, 42, 38], 180, 360, fill=GREY, width=4),
                                     d.ellipse([27, 35, 33, 41], fill=GREY)))
field_icon('mobile.png', lambda d: (d.rounded_rectangle([16, 4, 44, 56], 5, outline=GREY, width=4),
                                   d.ellipse([27, 45, 33, 51], fill=GREY)))
field_icon('verification.png', lambda d: (d.polygon([(30, 4), (52, 14), (48, 40), (30, 56), (12, 40), (8, 14)],
                                                    outline=GREY, width=4),
                                         d.line([(20, 30), (28, 38), (42, 22)], fill=GREY, width=4)))
field_icon('opeeye.png', lambda d: (d.ellipse([4, 16, 56, 44], outline=GREY, width=4),
                                   d.ellipse([22, 22, 38, 38], fill=GREY)))
field_icon('closeeye.png', lambda d: (d.arc([4, 4, 56, 40], 20, 160, fill=GREY, width=4),
                                     [d.line([(x, 36), (x + dx, 46)], fill=GREY, width=4)
                                      for x, dx in ((14, -4), (30, 0), (46, 4))]))



def tile(name, colour, draw):
    img = canvas(105)
    d = ImageDraw.Draw(img)
    d.rounded_rectangle([4, 4, 100, 100], 24, fill=colour)
    draw(d)
    save(img, 'icon', name)


tile('Scan.png', (255, 149, 0, 255), lambda d: [d.line(seg, fill=WHITE, width=6) for seg in (
    [(26, 40), (26, 26), (40, 26)], [(64, 26), (78, 26), (78, 40)],
    [(26, 64), (26, 78), (40, 78)], [(64, 78), (78, 78), (78, 64)], [(22, 52), (82, 52)])])
tile('verify.png', (30, 146, 195, 255), lambda d: (d.rounded_rectangle([22, 30, 82, 74], 6, outline=WHITE, width=6),
                                                  [d.ellipse([x - 4, 48, x + 4, 56], fill=WHITE) for x in (38, 52, 66)]))
tile('manage.png', (76, 175, 80, 255), lambda d: [d.rectangle([26, y, 78, y + 6], fill=WHITE) for y in (30, 49, 68)])
tile('order.png', (255, 95, 46, 255), lambda d: (d.rectangle([28, 22, 76, 82], outline=WHITE, width=6),
                                                [d.line([(38, y), (66, y)], fill=WHITE, width=5) for y in (40, 54, 68)]))
tile('evaluation.png', (255, 193, 7, 255), lambda d: d.polygon(
    [(52, 20), (61, 42), (84, 42), (66, 57), (73, 80), (52, 66), (31, 80), (38, 57), (20, 42), (43, 42)], fill=WHITE))
tile('AfterSale.png', (233, 30, 99, 255), lambda d: (d.arc([24, 24, 80, 80], 40, 320, fill=WHITE, width=6),
                                                    d.polygon([(72, 22), (84, 36), (68, 40)], fill=WHITE)))
tile('Market.png', (156, 39, 176, 255), lambda d: (d.polygon([(24, 44), (70, 24), (70, 80), (24, 60)], fill=WHITE),
                                                  d.rectangle([74, 44, 82, 60], fill=WHITE)))
tile('activity.png', (244, 67, 54, 255), lambda d: (d.rounded_rectangle([24, 28, 80, 80], 6, outline=WHITE, width=6),
                                                   d.line([(24, 44), (80, 44)], fill=WHITE, width=6),
                                                   d.line([(38, 20), (38, 34)], fill=WHITE, width=6),
                                                   d.line([(66, 20), (66, 34)], fill=WHITE, width=6)))
tile('securities.png', (0, 150, 136, 255), lambda d: (d.rounded_rectangle([18, 32, 86, 72], 6, outline=WHITE, width=6),
                                                     d.line([(60, 32), (60, 72)], fill=WHITE, width=4)))
tile('group.png', (63, 81, 181, 255), lambda d: (d.ellipse([26, 24, 50, 48], fill=WHITE), d.ellipse([56, 24, 80, 48], fill=WHITE),
                                                d.pieslice([16, 52, 60, 96], 180, 360, fill=WHITE),
                                                d.pieslice([46, 52, 90, 96], 180, 360, fill=WHITE)))

