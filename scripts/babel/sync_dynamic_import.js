// Jest runs the app as CommonJS and cannot evaluate `import()`. In tests each `import(x)` becomes
// a promise of `require(x)`, required on the spot, whose own `then` runs its callback at once:
// a lazily loaded screen is then there on its first render, so tests render screens from the
// registry synchronously. `await` and `catch` behave as on any promise.
const HELPER = `(function (load) {
  var loaded = load();
  var promise = Promise.resolve(loaded);
  promise.then = function (onFulfilled) {
    return Promise.resolve(onFulfilled ? onFulfilled(loaded) : loaded);
  };
  return promise;
})`;

module.exports = function syncDynamicImport({ template, types: t }) {
  const helper = template.expression(HELPER);
  return {
    name: 'sync-dynamic-import',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const [source] = path.node.arguments;
        const required = t.callExpression(t.identifier('require'), [source]);
        path.replaceWith(t.callExpression(helper(), [t.arrowFunctionExpression([], required)]));
      },
    },
  };
};
