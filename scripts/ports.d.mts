/** Whether something already listens on the port on 127.0.0.1. */
export function portTaken(port: number): Promise<boolean>;
/** A port nothing listens on now. */
export function freePort(): Promise<number>;
