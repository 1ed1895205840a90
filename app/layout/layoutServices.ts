// What the tab layout and the developer routes need of the analytics and remote-configuration services.
export async function isSecretPageAllowed(): Promise<boolean> {
  return false
}

export function sendMenuHeapEvent(name: string, props: Record<string, unknown>): void {
  console.log(name, props)
}

export async function sendMenuFirebaseEvent(name: string): Promise<void> {
  console.log(name)
}
