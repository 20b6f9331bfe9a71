// The loader package ships no types: what the app uses of it.
declare module '@brightcove/player-loader' {
  interface LoaderSuccess {
    type: string;
    ref: unknown;
  }
  export default function brightcovePlayerLoader(options: object): Promise<LoaderSuccess>;
}
