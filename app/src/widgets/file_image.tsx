// A picture the member has just picked, shown from its file before the club has a copy.
export interface FileImageProps {
  readonly file: Blob;
  readonly className?: string;
}

/** The file's picture; its address is released as soon as the image goes. */
export function FileImage({ file, className }: FileImageProps) {
  return (
    <img
      alt=""
      className={className}
      ref={(image) => {
        if (image === null) return;
        const address = URL.createObjectURL(file);
        image.src = address;
        return () => URL.revokeObjectURL(address);
      }}
    />
  );
}
