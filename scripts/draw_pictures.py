"""Draws the app's own pictures (tab icons, back arrow, success picture, start picture). Run: python3 scripts/draw_pictures.py"""
from PIL import Image, ImageDraw, ImageFont
import os

ROOT = os.path.join(os.path.dirname(__file__), '..', 'app', 'resource')
GREY = (51, 51, 51, 255)
WHITE = (255, 255, 255, 255)
BLUE = (29, 146, 195, 255)
S = 57  # 19 x 19 at 3x


def canvas(size=S):
    return Image.new('RGBA', (size, size), (0, 0, 0, 0))


def home(d, c):
    d.polygon([(28, 6), (6, 26), (12, 26), (12, 50), (44, 50), (44, 26), (50, 26)], outline=c, width=4)
    d.rectangle([23, 34, 33, 50], fill=c)


def data(d, c):
    d.line([(6, 50), (51, 50)], fill=c, width=4)
    for i, h in enumerate([18, 30, 12, 38]):
        x = 10 + i * 10
        d.rectangle([x, 48 - h, x + 6, 48], fill=c)


def release(d, c):
    d.rounded_rectangle([6, 6, 50, 50], radius=10, outline=c, width=4)
    d.line([(28, 16), (28, 40)], fill=c, width=5)
    d.line([(16, 28), (40, 28)], fill=c, width=5)


def message(d, c):
    d.rounded_rectangle([5, 8, 52, 40], radius=8, outline=c, width=4)
    d.polygon([(16, 38), (16, 50), (28, 38)], fill=c)
    for x in (18, 28, 38):
        d.ellipse([x - 3, 21, x + 3, 27], fill=c)


def shop(d, c):
    d.polygon([(6, 20), (12, 8), (44, 8), (50, 20)], outline=c, width=4)
    d.rectangle([10, 20, 46, 50], outline=c, width=4)
    d.rectangle([23, 33, 33, 50], fill=c)


ICONS = [
    ('HomePage.png', 'BlueHomePage.png', home),
    ('tab-data.png', 'tab-bluedata.png', data),
    ('ReleaseBaby.png', 'BlueReleaseBaby.png', release),
    ('Message.png', 'TheBlueMessage.png', message),
    ('MyShop.png', 'BlueMyShop.png', shop),
]

for plain, blue, draw in ICONS:
    for name, colour in ((plain, GREY), (blue, BLUE)):
        img = canvas()
        draw(ImageDraw.Draw(img), colour)
        img.save(os.path.join(ROOT, 'tabbar', name))

# 13 x 22 at 3x, white: every title bar is dark; other sizes show it whole (contain)
back = Image.new('RGBA', (39, 66), (0, 0, 0, 0))
ImageDraw.Draw(back).line([(31, 6), (9, 33), (31, 60)], fill=WHITE, width=6, joint='curve')
back.save(os.path.join(ROOT, 'icon', 'back.png'))

# the success box's picture (40 x 40 at 3x): a white ring with a tick, drawn large and scaled down
big = Image.new('RGBA', (480, 480), (0, 0, 0, 0))
d = ImageDraw.Draw(big)
d.ellipse([24, 24, 456, 456], outline=WHITE, width=32)
d.line([(130, 250), (210, 330), (360, 170)], fill=WHITE, width=40, joint='curve')
for x, y in ((130, 250), (360, 170)):
    d.ellipse([x - 20, y - 20, x + 20, y + 20], fill=WHITE)
big.resize((120, 120), Image.LANCZOS).save(os.path.join(ROOT, 'icon', 'success.png'))

W, H = 750, 1334
launch = Image.new('RGB', (W, H), (255, 255, 255))
d = ImageDraw.Draw(launch)
for y in range(H):
    t = y / H
    d.line([(0, y), (W, y)], fill=(int(29 + 200 * t), int(146 + 90 * t), int(195 + 50 * t)))
d.ellipse([225, 380, 525, 680], fill=(255, 255, 255))
d.polygon([(300, 500), (330, 440), (420, 440), (450, 500)], fill=BLUE[:3])
d.rectangle([310, 500, 440, 600], fill=BLUE[:3])
d.rectangle([355, 540, 395, 600], fill=(255, 255, 255))
try:
    font = ImageFont.truetype('DejaVuSans-Bold.ttf', 88)
except OSError:
    font = ImageFont.load_default()
d.text((W / 2, 800), 'Norvale', fill=(255, 255, 255), font=font, anchor='mm')
launch.save(os.path.join(ROOT, 'Launch', 'launch_scroll.png'), optimize=True)
