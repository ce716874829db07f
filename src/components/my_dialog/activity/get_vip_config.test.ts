/*
 * Pins down how a server-supplied dialog configuration becomes typed values, and which inputs make
 * it unusable. The small pure helpers for colours, discount digits and countdown texts are checked
 * first or on their own, with tables of inputs and exact results. The reader is then run on a
 * minimal, a full and a series of broken configurations, where one bad key must reject the whole
 * object. The last test feeds the development server's fixture through the same reader, so the
 * fixture and the reader have to change together.
 */
import {
  canShowGetVip,
  colorStyle,
  countdownTexts,
  getColorIntFromString,
  getDecimalFromNum,
  getIntegerFromNum,
  MalformedDialogConfig,
  readGetVipConfig,
} from './get_vip_config';

const style = { fontSize: 28, color: '#FFFFFF' };

describe('colour rule', () => {
  // The reader puts "0xff" before the digits and keeps the low 32 bits. Six digits therefore
  // become opaque, while eight digits push that prefix out and keep their own alpha: 0xff80F83131
  // is cut to 0x80F83131. With no digits only the prefix is left, which lands in the blue byte as
  // 0x000000ff. A second "#" ends the digits.
  it.each([
    ['#F83131', 0xfff83131],
    ['#80F83131', 0x80f83131],
    ['#f83131#00', 0xfff83131],
    ['#', 0x000000ff],
  ])('%s gives %s', (text, argb) => {
    expect(getColorIntFromString(text)).toBe(argb);
  });

  // Three separate checks are covered: no "#" in the text, a digit that is not hexadecimal, and a
  // value that is not a string.
  it.each(['F83131', '#GG0000', 12, null])('refuses %p', (text) => {
    expect(() => getColorIntFromString(text)).toThrow(MalformedDialogConfig);
  });

  // Alpha is divided by 255 and rounded to four places, then trailing zeros drop out: 0x80 is 128,
  // 128 / 255 is 0.50196, and that prints as 0.502.
  it('draws 0xAARRGGBB as rgba', () => {
    expect(colorStyle(0x80f83131)).toBe('rgba(248, 49, 49, 0.502)');
    expect(colorStyle(0xff000000)).toBe('rgba(0, 0, 0, 1)');
  });
});

describe('discount parts', () => {
  // The decimal part is read from the number's text as a whole number, so leading zeros vanish and
  // 8.05 gives 5 just as 8.5 does. A literal 9.0 prints as "9", has no point and gives 0. For -1.5
  // the sign stays with the integer part, which truncates toward zero to -1 rather than flooring
  // to -2.
  it.each([
    [9.9, 9, 9],
    [8.5, 8, 5],
    [8.25, 8, 25],
    [9.0, 9, 0],
    [10, 10, 0],
    [8.05, 8, 5],
    [-1.5, -1, 5],
  ])('%p has integer part %p and decimal part %p', (num, integer, decimal) => {
    expect(getIntegerFromNum(num)).toBe(integer);
    expect(getDecimalFromNum(num)).toBe(decimal);
  });
});

describe('reading the configuration', () => {
  // toEqual treats null and an absent key as different, so each block left out must come back as
  // an explicit null.
  it('gives every default for a configuration with the main picture alone', () => {
    expect(readGetVipConfig({ dialogImgSrc: 'https://x/a.png' })).toEqual({
      dialogImgSrc: 'https://x/a.png',
      width: 600,
      autoCloseTime: 0,
      dialogActivityTargetWebPage: null,
      dialogTargetType: null,
      imgSrcJso: null,
      dynamicDiscount: null,
      dynamicPlugin: null,
      cancelButton: null,
      jumpButton: null,
      closeButton: null,
    });
  });

  // Some optional keys are left out on purpose, such as hourName and the second discount text, so
  // defaults are also checked inside blocks that are present.
  it('reads every block and key', () => {
    const config = readGetVipConfig({
      dialogImgSrc: 'a',
      width: 750,
      autoCloseTime: 3000,
      dialogActivityTargetWebPage: 'https://w/p',
      dialogTargetType: 7,
      imgSrcJso: {
        enableAnimate: true,
        rotationAngle: 5,
        animateTime: 100,
        sharkTimes: 3,
        sleepSeconds: 2000,
        secondImgSrc: 'b',
        autoCloseTime: 0,
        agreeButton: { imgSrc: 'c', imgWidth: 300, position: { bottom: 10 } },
      },
      dynamicDiscount: {
        textLeft: { ...style, text: '仅需' },
        num: { fontSize: 80, color: '#F83131', fontWeight: true, numBefore: 9.9, numAfter: 8.5 },
        textRight: { fontSize: 24, color: '#80F83131' },
        animateTime: 1500,
        position: { top: 200, left: 0, right: 0 },
      },
      dynamicPlugin: {
        showMilliseconds: true,
        remainTime: 1800000000000,
        textLeft: '距结束',
        textStyle: style,
        numStyle: { ...style, containerColor: '#F83131' },
        dayName: '天',
        position: { top: 400 },
      },
      cancelButton: { imgSrc: 'd', imgWidth: 200, containerWidth: 300, position: { top: 1, left: 2 } },
      jumpButton: { imgSrc: 'e', enableAnimate: true, minWidth: 300, maxWidth: 340, animateTime: 600 },
      closeButton: { imgSrc: 'f', imgWidth: 60, position: { top: 0, right: 0 } },
    });
    expect(config.imgSrcJso).toEqual({
      enableAnimate: true,
      rotationAngle: 5,
      animateTime: 100,
      sharkTimes: 3,
      sleepSeconds: 2000,
      secondImgSrc: 'b',
      autoCloseTime: 0,
      agreeButton: { imgSrc: 'c', imgWidth: 300, position: { bottom: 10 } },
    });
    expect(config.dynamicDiscount).toEqual({
      textLeft: { fontSize: 28, color: 0xffffffff, fontWeight: false, text: '仅需' },
      num: { fontSize: 80, color: 0xfff83131, fontWeight: true, numBefore: 9.9, numAfter: 8.5 },
      textRight: { fontSize: 24, color: 0x80f83131, fontWeight: false, text: null },
      animateTime: 1500,
      position: { top: 200, left: 0, right: 0 },
    });
    expect(config.dynamicPlugin).toEqual({
      showMilliseconds: true,
      remainTime: 1800000000000,
      textLeft: '距结束',
      textRight: '',
      textStyle: { fontSize: 28, color: 0xffffffff, fontWeight: false },
      numStyle: { fontSize: 28, color: 0xffffffff, fontWeight: false, containerColor: 0xfff83131 },
      dayName: '天',
      hourName: '时',
      minuteName: '分',
      secondName: '秒',
      position: { top: 400 },
    });
    expect(config.cancelButton).toEqual({ imgSrc: 'd', imgWidth: 200, containerWidth: 300, position: { top: 1, left: 2 } });
    expect(config.jumpButton).toEqual({
      imgSrc: 'e',
      imgWidth: null,
      containerWidth: null,
      position: null,
      enableAnimate: true,
      minWidth: 300,
      maxWidth: 340,
      animateTime: 600,
    });
    expect(config.closeButton).toEqual({ imgSrc: 'f', imgWidth: 60, position: { top: 0, right: 0 } });
    expect(config.dialogTargetType).toBe(7);
  });

  // Valid base blocks: each refused row spreads one and spoils a single key, so the refusal can
  // only come from that key.
  const discount = {
    textLeft: style,
    num: { ...style, numBefore: 9.9, numAfter: 8.5 },
    textRight: style,
    animateTime: 1,
  };
  const plugin = { textStyle: style, numStyle: { ...style, containerColor: '#000000' } };

  // Several keys are required only in context: rotationAngle when enableAnimate is true,
  // sleepSeconds when sharkTimes is given as well, and autoCloseTime whenever secondImgSrc is
  // present, even without animation. Rows without dialogImgSrc still test their own block, because
  // the reader accepts a configuration that has no main picture.
  it.each([
    ['a configuration that is not an object', 'x'],
    ['a main picture that is not a text', { dialogImgSrc: 5 }],
    ['a width with a fraction', { dialogImgSrc: 'a', width: 600.5 }],
    ['a width given as text', { dialogImgSrc: 'a', width: '600' }],
    ['a target page that is not a text', { dialogImgSrc: 'a', dialogActivityTargetWebPage: 1 }],
    ['rocking without an angle', { imgSrcJso: { enableAnimate: true, animateTime: 1 } }],
    ['series without a pause', { imgSrcJso: { enableAnimate: true, rotationAngle: 1, animateTime: 1, sharkTimes: 2 } }],
    ['an imgSrcJso without enableAnimate', { imgSrcJso: {} }],
    ['a second picture without its closing time', { imgSrcJso: { enableAnimate: false, secondImgSrc: 'b' } }],
    ['a discount without textRight', { dynamicDiscount: { ...discount, textRight: undefined } }],
    ['a discount figure given as text', { dynamicDiscount: { ...discount, num: { ...style, numBefore: '9.9', numAfter: 8 } } }],
    ['a text style without a size', { dynamicDiscount: { ...discount, textLeft: { color: '#000000' } } }],
    ['a colour without "#"', { dynamicDiscount: { ...discount, textLeft: { fontSize: 1, color: 'F83131' } } }],
    ['a countdown without numStyle', { dynamicPlugin: { textStyle: style } }],
    ['a countdown without a box colour', { dynamicPlugin: { ...plugin, numStyle: style } }],
    ['a pulse without widths', { jumpButton: { enableAnimate: true, animateTime: 1 } }],
    ['a position that is not an object', { closeButton: { position: 3 } }],
  ])('refuses %s', (_name, config) => {
    // Field readers throw JsonShapeError, so this also holds readGetVipConfig to converting it
    // into its own error type.
    expect(() => readGetVipConfig(config)).toThrow(MalformedDialogConfig);
  });

  // A malformed width hides the dialog even though the picture is fine, and unreadable input gives
  // false instead of throwing.
  it.each([
    [{ dialogImgSrc: 'a' }, true],
    [{ dialogImgSrc: '' }, false],
    [{}, false],
    [{ dialogImgSrc: 'a', width: 'wide' }, false],
    [null, false],
  ])('%j can show: %p', (config, can) => {
    expect(canShowGetVip(config)).toBe(can);
  });
});

describe('countdown texts', () => {
  const day = 86400000;
  // Two days and three hours show as 51 hours (2 * 24 + 3) when days are hidden, yet the days text
  // is still filled in. For 3723450 ms, 3723 whole seconds give 01:02:03 and the remaining 450 ms
  // give tenths "04", cut rather than rounded. Negative time counts as zero.
  it.each([
    [2 * day + 3 * 3600000, false, { days: '2', hours: '51', minutes: '00', seconds: '00', tenths: '00' }],
    [2 * day + 3 * 3600000, true, { days: '2', hours: '03', minutes: '00', seconds: '00', tenths: '00' }],
    [3723450, true, { days: '0', hours: '01', minutes: '02', seconds: '03', tenths: '04' }],
    [2500, true, { days: '0', hours: '00', minutes: '00', seconds: '02', tenths: '05' }],
    [-10, true, { days: '0', hours: '00', minutes: '00', seconds: '00', tenths: '00' }],
  ])('%p ms left (days shown: %p)', (ms, withDays, texts) => {
    expect(countdownTexts(ms, withDays)).toEqual(texts);
  });
});

describe('the fixture server configuration', () => {
  it('reads whole and can show', () => {
    const { activityDialogConfig } = require('../../../../devserver/fixtures/startup.js');
    // A fixed clock is passed in, so the expected deadline, two days and five hours later, does
    // not depend on when the test runs. Month 0 is January.
    const config = activityDialogConfig({ host: '127.0.0.1:18787' }, Date.UTC(2026, 0, 1));
    expect(canShowGetVip(config)).toBe(true);
    expect(readGetVipConfig(config).dynamicPlugin?.remainTime).toBe(Date.UTC(2026, 0, 1) + 2 * 86400000 + 5 * 3600000);
  });
});
