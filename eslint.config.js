/*
 * Sets the lint rules of the repository: the recommended JavaScript, strict TypeScript and React
 * hooks rules, then exceptions for the browser tests and the command-line code. A later entry
 * overrides earlier ones for the files it matches, so the exceptions must come last.
 */
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";

/**
 * The ignores stand alone in their entry because only then do they apply to the whole run.
 */
export default tseslint.config(
  { ignores: ["dist", "android", "node_modules", "test-results", "playwright-report"] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    plugins: { "react-hooks": reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_" },
      ],
      "@typescript-eslint/no-extraneous-class": "off",
      "no-console": ["error", { allow: ["error", "warn", "info"] }],
    },
  },
  {
    // Playwright fixtures are not React: their `use` callback is no hook.
    files: ["e2e/**"],
    rules: { "react-hooks/rules-of-hooks": "off" },
  },
  {
    files: ["scripts/**", "bench/**", "server/main.ts"],
    languageOptions: { globals: { console: "readonly", process: "readonly" } },
    rules: { "no-console": "off" },
  },
);
