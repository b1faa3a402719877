const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', 'e2e/artifacts/*', '.expo/*'] },
  { rules: { 'no-console': ['error', { allow: ['warn', 'error'] }] } },
  {
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: ['@expo/vector-icons', '@expo/vector-icons/MaterialIcons', '@expo/vector-icons/MaterialCommunityIcons'].map((name) => ({
            name,
            message: 'Draw icons with the subsets in src/ext (MaterialIcons.ts, MaterialCommunityIcons.ts): the packages’ sets carry every glyph.',
          })),
        },
      ],
    },
  },
]);
