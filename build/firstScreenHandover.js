// Loaded by the pages whose first screen is drawn at build time, ahead of the app. A tap or a
// typed word on that screen before the app has taken it over would be lost, so they are held
// here and handed to the app once it reports "storefront-ready". Links work on their own.
// Then the drawn screen's styles (kept in its own sheet, as the page's policy refuses style
// attributes) move onto the elements, where the app keeps them up to date from then on.
(function () {
  var held = [];
  var typed = new Map();
  var root = document.getElementById("root");
  function pathOf(node) {
    var path = [];
    while (node && node !== root) {
      path.unshift(Array.prototype.indexOf.call(node.parentNode.children, node));
      node = node.parentNode;
    }
    return node === root ? path : null;
  }
  function nodeAt(path) {
    var node = root;
    for (var i = 0; node && i < path.length; i += 1) node = node.children[path[i]];
    return node;
  }
  function hold(event) {
    var target = event.target instanceof Element ? event.target : null;
    // A tap on an icon lands on its SVG, which has no click() to hand on; its control does.
    while (target && !(target instanceof HTMLElement)) target = target.parentElement;
    if (!target || target.closest("a[href]")) return;
    var path = pathOf(target);
    if (!path) return;
    event.preventDefault();
    event.stopPropagation();
    held.push(path);
  }
  function keep(event) {
    var field = event.target;
    var path = field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement ? pathOf(field) : null;
    if (path) typed.set(path.join("/"), { path: path, value: field.value });
  }
  document.addEventListener("click", hold, true);
  document.addEventListener("input", keep, true);
  window.addEventListener(
    "storefront-ready",
    function () {
      document.removeEventListener("click", hold, true);
      document.removeEventListener("input", keep, true);
      Array.prototype.forEach.call(document.styleSheets, function (sheet) {
        var rules;
        try {
          rules = sheet.cssRules;
        } catch (error) {
          return;
        }
        Array.prototype.forEach.call(rules, function (rule) {
          if (!/^\[data-first-screen-style=/.test(rule.selectorText || "")) return;
          document.querySelectorAll(rule.selectorText).forEach(function (element) {
            element.style.cssText += rule.style.cssText;
            element.removeAttribute("data-first-screen-style");
          });
        });
      });
      typed.forEach(function (entry) {
        var field = nodeAt(entry.path);
        if (!field || !("value" in field)) return;
        // The app has taken the typed text for its own value; it is cleared the way the app
        // sees, then written past the app (the element type's own setter), so that the input
        // event reaches the app as a change.
        var setter = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(field), "value").set;
        field.value = "";
        setter.call(field, entry.value);
        field.dispatchEvent(new Event("input", { bubbles: true }));
      });
      held.forEach(function (path) {
        var node = nodeAt(path);
        if (node && typeof node.click === "function") node.click();
      });
    },
    { once: true },
  );
})();
