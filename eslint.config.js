// Lint rules for the whole tree: typescript-eslint's recommended set and the rules of React hooks.
import reactHooks from 'eslint-plugin-react-hooks';
import { defineConfig, globalIgnores } from 'eslint/config';
import tseslint from 'typescript-eslint';

export default defineConfig([
  globalIgnores(['node_modules/', 'dist/', 'dist-*/', 'android/', 'ios/', 'test-results/', '.tmp/', 'public/']),
  tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    extends: [reactHooks.configs.flat.recommended],
    rules: {
      // A name starting with "_" marks a parameter a signature needs but this body does not use.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // A variable that closures read before its one assignment is the late binding of a test rig.
      'prefer-const': ['error', { ignoreReadBeforeAssign: true }],
    },
  },
  {
    files: ['src/screens/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/react',
              importNames: [
                'IonCheckbox', 'IonContent', 'IonDatetime', 'IonInput', 'IonItemOption', 'IonItemOptions', 'IonItemSliding', 'IonLabel',
                'IonList', 'IonRadio', 'IonRadioGroup', 'IonRefresher', 'IonRefresherContent', 'IonSearchbar', 'IonSelect', 'IonSelectOption',
              ],
              message: "Import it from '@/core/ui/page-ionic-components': taken from @ionic/react it is carried in the first chunk.",
            },
          ],
        },
      ],
    },
  },
]);
