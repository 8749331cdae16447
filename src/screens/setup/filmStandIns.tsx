// Least stand-ins for the explainer films' setup scene and the AI assistants'
// marks, with their props; they draw nothing until the films are in.

/** The setup step's scene, by its demo id. */
export function Scene(_props: { id: string }): null {
  return null;
}

/** An AI assistant's mark ("chatgpt", "claude", "gemini"). */
export function AIMark(_props: { provider: string; size?: number }): null {
  return null;
}
