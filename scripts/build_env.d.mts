export function addressProblem(value: string | undefined): string | null;
export function buildEnvProblems(env: Record<string, string | undefined>): string[];
