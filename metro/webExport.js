// Whether this Expo CLI process exports the web build alone (`expo export --platform web`, `-p web`
// or `--platform=web`): an export of several platforms, or any other command, is not one.
module.exports = function exportsWebOnly(argv) {
  if (!argv.includes('export')) return false;
  const platforms = [];
  argv.forEach((arg, index) => {
    if (arg === '--platform' || arg === '-p') platforms.push(argv[index + 1]);
    else if (arg.startsWith('--platform=')) platforms.push(arg.slice('--platform='.length));
  });
  return platforms.length > 0 && platforms.every((platform) => platform === 'web');
};
