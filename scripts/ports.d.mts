/**
 * Declares a reservation whose `ports` follow the order of `wanted`.
 */
export function reservePorts(
  wanted: Array<{ port: number; host: string }>,
  span?: number,
): Promise<{ ports: number[]; release(): Promise<void> }>;
