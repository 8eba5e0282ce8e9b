/** Battle modes. */
export enum EFGameMode {
  Normal = 0,
}
