/*
 * Image clipper plug-in: a full-screen crop view over the page.
 *
 * A screen picks a picture in a file input and calls `clip(event, options)`
 * from the input's change event; "确定" crops, shrinks large crops to a JPEG,
 * shows the result in `options.resultObj` and hands it to `postImg`.
 *
 * Loading: one script tag for this file. It loads its cropping kit
 * (vendor/cropper.min.js and .css, Cropper.js 1.x, MIT) from its own folder.
 *
 * Use: `app.use(window.Clipper)` puts the operations on every screen (state is
 * kept on the screen, as `this.cropper`, `this.resultObj`, ...); a screen with
 * no `this` takes its own instance from `window.Clipper.create()`.
 */
(function (root) {
  'use strict';

  /** Crops whose PNG data address reaches this many characters are shrunk to a JPEG. */
  var COMPRESS_AT = 100 * 1024;
  var MAX_PIXELS = 4000000;
  var TILE_PIXELS = 1000000;
  var JPEG_QUALITY = 0.1;
  var CROP_DELAY_MS = 20;

  var base = scriptFolder();
  loadKit();

  function scriptFolder() {
    var script = root.document && root.document.currentScript;
    return script && script.src ? script.src.replace(/[^/]*$/, '') : '';
  }

  function loadKit() {
    if (!base || root.Cropper) return;
    var doc = root.document;
    var css = doc.createElement('link');
    css.rel = 'stylesheet';
    css.href = base + 'vendor/cropper.min.css';
    doc.head.appendChild(css);
    var js = doc.createElement('script');
    js.src = base + 'vendor/cropper.min.js';
    doc.head.appendChild(js);
  }

  var STYLE =
    '#clip_container{position:fixed;left:0;top:0;right:0;bottom:0;z-index:1000;background:#000}' +
    '#clip_image{display:block;max-width:100%}' +
    '#cancel_clip,#clip_button{position:absolute;bottom:20px;z-index:2;padding:8px 24px;border:0;border-radius:4px;font-size:16px}' +
    '#cancel_clip{left:20px;background:#fff;color:#333}' +
    '#clip_button{right:20px;background:#e20000;color:#fff}' +
    '.crop_loading,.crop_success{position:absolute;left:0;top:0;right:0;bottom:0;z-index:3;display:flex;' +
    'flex-direction:column;align-items:center;justify-content:center;background:rgba(0,0,0,.5);color:#fff;font-size:16px}' +
    '.crop_loading[hidden],.crop_success[hidden]{display:none}' +
    '.crop_loading img{width:40px;height:40px;margin-bottom:10px}';

  function addStyleOnce(doc) {
    if (doc.getElementById('clip_style')) return;
    var style = doc.createElement('style');
    style.id = 'clip_style';
    style.textContent = STYLE;
    doc.head.appendChild(style);
  }

  function element(doc, tag, props, text) {
    var el = doc.createElement(tag);
    Object.keys(props).forEach(function (key) {
      el[key] = props[key];
    });
    if (text) el.textContent = text;
    return el;
  }

  /** Clears the file input on every click, so choosing the same file again raises a change. */
  function clearValue(e) {
    (e.target || e.srcElement).value = '';
  }

  function needsCompress(dataUrl) {
    return dataUrl.length >= COMPRESS_AT;
  }

  /**
   * Target size and tiling of `compress` for a W x H picture: at most about
   * 4,000,000 pixels (aspect kept), drawn in count x count tiles above
   * 1,000,000 pixels so that no single draw needs a huge surface.
   */
  function compressPlan(W, H) {
    var ratio = (W * H) / MAX_PIXELS;
    ratio = ratio > 1 ? Math.sqrt(ratio) : 1;
    var w = W / ratio;
    var h = H / ratio;
    var count = (w * h) / TILE_PIXELS;
    var tiles = count > 1 ? Math.floor(Math.sqrt(count) + 1) : 1;
    return {
      ratio: ratio,
      width: Math.floor(w),
      height: Math.floor(h),
      tiles: tiles,
      tileWidth: Math.floor(w / tiles),
      tileHeight: Math.floor(h / tiles),
    };
  }

  /** Clockwise quarter turns for an orientation tag: 6 right, 8 left, 3 upside down. */
  function orientationTurns(tag) {
    return { 6: 1, 8: -1, 3: 2 }[tag] || 0;
  }

  /**
   * Draws `source` into `canvas` turned by `quarters` clockwise quarter turns.
   * Sizing the canvas first also clears it and its transform, so every call
   * starts from the unturned picture.
   */
  function drawTurned(source, quarters, canvas) {
    var w = source.naturalWidth || source.width;
    var h = source.naturalHeight || source.height;
    var q = ((quarters % 4) + 4) % 4;
    canvas.width = q % 2 ? h : w;
    canvas.height = q % 2 ? w : h;
    var ctx = canvas.getContext('2d');
    var shift = [
      [0, 0],
      [h, 0],
      [w, h],
      [0, w],
    ][q];
    ctx.translate(shift[0], shift[1]);
    ctx.rotate((q * Math.PI) / 2);
    ctx.drawImage(source, 0, 0, w, h);
  }

  function release() {
    for (var i = 0; i < arguments.length; i++) {
      arguments[i].width = 0;
      arguments[i].height = 0;
    }
  }

  var methods = {
    clip: function (e, opt) {
      var input = e.target || e.srcElement;
      var files = input && input.files && input.files.length ? input.files : e.dataTransfer && e.dataTransfer.files;
      if (!files || !files.length) return false;
      if (!root.Cropper) {
        console.error('clipper: the cropping kit is not loaded');
        return false;
      }
      this.fileObj = input;
      this.initilize(opt || {});
      this.picValue = files[0];
      this.originUrl = this.getObjectURL(this.picValue);
      if (this.originUrl) this.cropper.replace(this.originUrl);
      return true;
    },

    initilize: function (opt) {
      // One clipper at a time: a clipper still open from an earlier pick is closed first.
      this.destoried();
      var self = this;
      var free = opt.aspectRatio === 'Free';
      this.options = opt;
      this.resultObj = opt.resultObj;
      this.createElement();
      this.cropper = new root.Cropper(this.clipImg, {
        aspectRatio: free ? NaN : opt.aspectRatio || 1,
        autoCropArea: opt.autoCropArea == null ? 0.8 : opt.autoCropArea,
        viewMode: 1,
        guides: !free,
        cropBoxMovable: !free,
        cropBoxResizable: !free,
        dragMode: free ? 'none' : 'crop',
        background: false,
        checkOrientation: true,
        checkCrossOrigin: true,
        zoomable: false,
        zoomOnTouch: false,
        zoomOnWheel: false,
        center: false,
        toggleDragModeOnDblclick: false,
        ready: function () {
          if (!free || !self.cropper) return;
          var box = self.clipContainer.querySelector('.cropper-view-box');
          if (box) box.style.outline = 'none';
          self.cropper.disable();
        },
      });
    },

    createElement: function () {
      var doc = root.document;
      addStyleOnce(doc);
      var container = element(doc, 'div', { id: 'clip_container', className: 'container' });
      this.clipImg = element(doc, 'img', { id: 'clip_image', alt: '' });
      this.clipCancel = element(doc, 'button', { id: 'cancel_clip', type: 'button' }, '取消');
      this.clipButton = element(doc, 'button', { id: 'clip_button', type: 'button' }, '确定');
      this.loading = element(doc, 'div', { className: 'crop_loading', hidden: true });
      this.loading.appendChild(element(doc, 'img', { src: (base || '../static/clipper/') + 'loading.svg', alt: '' }));
      this.loading.appendChild(element(doc, 'span', {}, '图片上传中'));
      this.success = element(doc, 'div', { className: 'crop_success', hidden: true }, '上传成功');
      [this.clipImg, this.clipCancel, this.clipButton, this.loading, this.success].forEach(function (child) {
        container.appendChild(child);
      });
      doc.body.appendChild(container);
      this.clipContainer = container;
      this.initFunction();
    },

    initFunction: function () {
      var self = this;
      this.addEvent(this.clipButton, 'click', function () {
        self.crop();
      });
      this.addEvent(this.clipCancel, 'click', function () {
        self.destoried();
      });
      // The same function each time, so repeated clips do not stack handlers on the input.
      if (this.fileObj) this.addEvent(this.fileObj, 'click', clearValue);
    },

    getObjectURL: function (file) {
      var factory = root.createObjectURL ? root : (root.URL && root.URL.createObjectURL ? root.URL : root.webkitURL);
      return factory && factory.createObjectURL ? factory.createObjectURL(file) : undefined;
    },

    crop: function () {
      var self = this;
      if (!this.cropper || this.clipButton.disabled) return;
      this.clipButton.disabled = true;
      this.loading.hidden = false;
      setTimeout(function () {
        if (!self.cropper) return; // closed while waiting
        var cropped = self.cropper.getCroppedCanvas();
        if (!cropped) {
          // The picture has not finished loading: let the user try again.
          self.loading.hidden = true;
          self.clipButton.disabled = false;
          return;
        }
        var png = self.getRoundedCanvas(cropped).toDataURL('image/png');
        if (!needsCompress(png)) {
          self.deliver(png);
          return;
        }
        var img = new root.Image();
        img.onload = function () {
          // The crop view already shows the picture upright: no orientation tag here.
          self.deliver(self.compress(img));
        };
        img.src = png;
      }, CROP_DELAY_MS);
    },

    deliver: function (dataUrl) {
      if (this.resultObj) this.resultObj.src = dataUrl;
      this.postImg(dataUrl);
    },

    getRoundedCanvas: function (sourceCanvas) {
      // The crop is kept whole (its full rectangle), so the copy equals the source.
      var canvas = root.document.createElement('canvas');
      canvas.width = sourceCanvas.width;
      canvas.height = sourceCanvas.height;
      var ctx = canvas.getContext('2d');
      ctx.imageSmoothingEnabled = true;
      ctx.drawImage(sourceCanvas, 0, 0, canvas.width, canvas.height);
      return canvas;
    },

    destoried: function () {
      // Closing twice (a second tap, a late timer) must not touch a removed container.
      if (!this.clipContainer) return;
      if (this.cropper) this.cropper.destroy();
      if (this.clipContainer.parentNode) this.clipContainer.parentNode.removeChild(this.clipContainer);
      if (this.originUrl && root.URL && root.URL.revokeObjectURL) root.URL.revokeObjectURL(this.originUrl);
      this.cropper = this.clipContainer = this.clipImg = this.clipCancel = this.clipButton = null;
      this.loading = this.success = this.originUrl = null;
    },

    // Nothing is uploaded here, so nothing claims "上传成功": a screen that
    // uploads replaces postImg and shows `this.success` when its upload succeeds.
    postImg: function () {
      this.destoried();
    },

    /** "right" turns a quarter counter-clockwise, any other direction a quarter clockwise. */
    rotateImg: function (img, direction, canvas) {
      if (!img) return;
      drawTurned(img, direction === 'right' ? -1 : 1, canvas);
    },

    compress: function (img, Orientation) {
      var doc = root.document;
      var plan = compressPlan(img.naturalWidth || img.width, img.naturalHeight || img.height);
      var canvas = doc.createElement('canvas');
      var tile = doc.createElement('canvas');
      var ctx = canvas.getContext('2d');
      canvas.width = plan.width;
      canvas.height = plan.height;
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, canvas.width, canvas.height);
      if (plan.tiles > 1) {
        var tw = plan.tileWidth;
        var th = plan.tileHeight;
        var r = plan.ratio;
        tile.width = tw;
        tile.height = th;
        var tctx = tile.getContext('2d');
        for (var i = 0; i < plan.tiles; i++) {
          for (var j = 0; j < plan.tiles; j++) {
            // Cleared per tile, or transparent parts would show the previous tile.
            tctx.clearRect(0, 0, tw, th);
            tctx.drawImage(img, i * tw * r, j * th * r, tw * r, th * r, 0, 0, tw, th);
            ctx.drawImage(tile, i * tw, j * th, tw, th);
          }
        }
      } else {
        ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
      }
      var out = canvas;
      var turns = orientationTurns(Orientation);
      if (turns) {
        out = doc.createElement('canvas');
        drawTurned(canvas, turns, out);
      }
      var data = out.toDataURL('image/jpeg', JPEG_QUALITY);
      var before = img.src.length;
      console.log('clipper: ' + before + ' -> ' + data.length + ' characters, ' + Math.floor((100 * (before - data.length)) / before) + '% saved');
      release(canvas, tile, out);
      return data;
    },

    addEvent: function (obj, type, fn) {
      if (obj.addEventListener) obj.addEventListener(type, fn, false);
      else if (obj.attachEvent) obj.attachEvent('on' + type, fn);
    },

    removeEvent: function (obj, type, fn) {
      if (obj.removeEventListener) obj.removeEventListener(type, fn, false);
      else if (obj.detachEvent) obj.detachEvent('on' + type, fn);
    },
  };

  root.Clipper = {
    methods: methods,
    /** Vue 3 plug-in: every screen gets the operations; they keep their state on the screen. */
    install: function (app) {
      Object.keys(methods).forEach(function (name) {
        app.config.globalProperties[name] = methods[name];
      });
    },
    /** A clipper of its own, for code without a screen `this`. */
    create: function () {
      return Object.create(methods);
    },
    COMPRESS_AT: COMPRESS_AT,
    needsCompress: needsCompress,
    compressPlan: compressPlan,
    orientationTurns: orientationTurns,
  };
})(typeof window !== 'undefined' ? window : this);
