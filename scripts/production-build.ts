import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { build, type InlineConfig, type Rollup } from 'vite';

type BuildOutput = Awaited<ReturnType<typeof build>>;

/**
 * Builds as `npm run build` does, whoever calls it. Vite takes React's runtime from NODE_ENV when it
 * is already set, and Vitest sets it to "test": a build made from a test would otherwise ship
 * React's development runtime, which no customer runs.
 */
export async function productionBuild(config: InlineConfig): Promise<BuildOutput> {
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    return await build({ ...config, mode: 'production' });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}

/** Only React's development runtime defines the JSX function its development transform calls. */
const developmentRuntimeMark = 'jsxDEV';

export function carriesReactDevelopmentRuntime(code: Iterable<string>): boolean {
  for (const text of code) if (text.includes(developmentRuntimeMark)) return true;
  return false;
}

/** The code of the chunks of an unwritten build. */
export function chunkCode(output: BuildOutput): string[] {
  const outputs = Array.isArray(output) ? output : [output];
  return outputs.flatMap((result) =>
    'output' in result ? result.output.filter((item): item is Rollup.OutputChunk => item.type === 'chunk').map((chunk) => chunk.code) : [],
  );
}

/** The code of the scripts a written build holds, in every folder of it. */
export function scriptsIn(outDir: string): string[] {
  return readdirSync(outDir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(path.join(outDir, file), 'utf8'));
}

/** Refuses a written build that carries React's development runtime. */
export function assertProductionRuntime(outDir: string): void {
  if (carriesReactDevelopmentRuntime(scriptsIn(outDir))) {
    throw new Error(`${outDir} carries React's development runtime: build it with productionBuild`);
  }
}
