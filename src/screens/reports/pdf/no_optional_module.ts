// Stands in for the PDF writer's optional helpers (HTML and SVG drawing), which the exports never use, so
// that the build neither ships nor precaches them.
export default function notInThisBuild(): never {
  throw new Error('This part of the PDF writer is not in this build');
}
