// Written for old WebViews: no modules, no syntax newer than ES5. It reads the device's languages and
// writes nothing.
// biome-ignore lint/complexity/useArrowFunction: the file stays ES5.
(function () {
  // The kit's rule: English only when the device's first preferred language is English.
  var languages =
    navigator.languages && navigator.languages.length > 0 ? navigator.languages : [navigator.language];
  if (String(languages[0]).split(/[-_]/)[0].toLowerCase() !== 'en') return;
  document.getElementById('ko').hidden = true;
  document.getElementById('en').hidden = false;
  document.documentElement.lang = 'en';
})();
