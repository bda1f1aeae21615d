// Stand-in until the shared remote image lands: a cover-fitted picture of a stored photo path.
export function RemoteImage({ path, width, height }: { path: string; width: number; height: number }) {
  return (
    <img src={path} alt="" width={width} height={height} style={{ objectFit: 'cover', display: 'block' }} />
  );
}
