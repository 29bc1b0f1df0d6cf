// Starts the seeded test backend for the app in an emulator (development support only):
//   npm run backend:local
// The package is TypeScript; this loads it through the compiler's plain transpiler.
const fs = require('node:fs');
const ts = require('typescript');

require.extensions['.ts'] = (module, archivo) => {
  const fuente = fs.readFileSync(archivo, 'utf8');
  const { outputText } = ts.transpileModule(fuente, {
    fileName: archivo,
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022, esModuleInterop: true },
  });
  module._compile(outputText, archivo);
};

require('./src/local.ts');
