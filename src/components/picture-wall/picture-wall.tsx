/*
 * Draws the photo wall as a grid of tiles and passes taps on to a `PictureWallState`, which holds
 * the data and does the work. `PictureWall` creates that state once, copies fresh props into it
 * after each render and disposes of it on unmount. The inner components are observers, so they
 * redraw when the observable values they read change, without the parent rendering again.
 */
import { Image } from 'antd-mobile';
import { CameraOutline, CloseOutline, PictureWrongOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AdaptiveCircularProgressIndicator } from '../picture-taker/adaptive-circular-progress-indicator';
import {
  defaultPictureWallDeps,
  type PictureTile,
  type PictureWallDeps,
  type PictureWallProps,
  PictureWallState,
} from './picture-wall-state';
import './picture-wall.css';

export type { PictureWallProps } from './picture-wall-state';

function BrokenImage() {
  return (
    <div className="picture-wall__broken" data-testid="picture-broken">
      <PictureWrongOutline fontSize={30} color="#BDBDBD" />
    </div>
  );
}

function Loading() {
  return (
    <div className="picture-wall__loading">
      <AdaptiveCircularProgressIndicator size={24} />
    </div>
  );
}

/**
 * A pending photo can still be opened, but its delete button is withheld because it has no
 * position in the owner's list until its upload completes.
 */
const Tile = observer(function Tile({ state, tile }: { state: PictureWallState; tile: PictureTile }) {
  const readOnly = state.props.isReadOnly ?? false;
  // Reading the flag during render subscribes this tile to it, so the spinner gives way to the
  // delete button when the owner's answer arrives.
  const pending = tile.kind === 'added' && tile.image.pending;
  const url = tile.kind === 'added' ? tile.image.url : tile.url;
  return (
    <div
      className="picture-wall__tile"
      data-testid="picture-tile"
      data-kind={tile.kind}
      data-pending={pending || undefined}
    >
      <button
        type="button"
        className="picture-wall__image"
        aria-label={`查看图片 ${tile.position + 1}`}
        onClick={() => state._showFullImage(tile.position)}
      >
        <Image
          src={url}
          fit="cover"
          lazy
          width="100%"
          height="100%"
          placeholder={<Loading />}
          fallback={<BrokenImage />}
          draggable={false}
        />
        {pending ? (
          <span className="picture-wall__pending" role="progressbar" aria-label="上传中">
            <AdaptiveCircularProgressIndicator color="#FFFFFF" size={24} />
          </span>
        ) : null}
      </button>
      {readOnly || pending ? null : (
        <button
          type="button"
          className="picture-wall__delete"
          aria-label="删除"
          onClick={() => void state._deleteImage(tile)}
        >
          <CloseOutline fontSize={14} color="rgba(0, 0, 0, 0.45)" />
        </button>
      )}
    </div>
  );
});

const CameraTile = observer(function CameraTile({ state }: { state: PictureWallState }) {
  // The count appears only once the wall holds something: with a limit of 9 and 3 photos it says
  // 6, and on an empty wall it is left out.
  const remaining = state.remaining;
  return (
    <div className="picture-wall__tile">
      <button
        type="button"
        className="picture-wall__camera"
        aria-label="添加图片"
        data-testid="picture-camera"
        onClick={() => state._showCameraOptions()}
      >
        <CameraOutline fontSize={32} color="#FFFFFF" />
        {remaining < state.props.maxImages ? (
          <span className="picture-wall__remaining">{`还可添加${remaining}张`}</span>
        ) : null}
      </button>
    </div>
  );
});

/**
 * An added photo is keyed by its object URL, so it keeps its element when its neighbours go. A
 * stored path may occur twice, so its key includes the index; deleting one therefore gives the
 * later stored tiles new keys and mounts them afresh.
 */
const PictureWallView = observer(function PictureWallView({ state }: { state: PictureWallState }) {
  return (
    <div className="picture-wall" data-testid="picture-wall">
      {state.tiles.map((tile) => (
        <Tile
          key={
            tile.kind === 'added'
              ? tile.image.url || `added-${tile.position}`
              : `initial-${tile.index}-${tile.path}`
          }
          state={state}
          tile={tile}
        />
      ))}
      {state.showCameraTile ? <CameraTile state={state} /> : null}
    </div>
  );
});

/**
 * The photo field: the stored photos and those added since in a two-column grid, with a camera
 * tile for more. It never uploads: each added photo goes to `onImageAdded`, each deletion to
 * `onImageDeleted` with the photo's position in the owner's list. The stored list is read once.
 */
export function PictureWall(props: PictureWallProps & { deps?: PictureWallDeps }) {
  // The initializer runs for the first render only, which keeps the photos across renders. It also
  // fixes `deps`: a different set passed later is not picked up.
  const [state] = useState(() => new PictureWallState(props, props.deps ?? defaultPictureWallDeps));
  // Without a dependency list this runs after every render, so callbacks, limit and host stay
  // current. It sits in an effect because changing observable state during render could set off
  // observers in the middle of it.
  useEffect(() => {
    state.setProps(props);
  });
  // The inner function is the cleanup; it releases the object URLs when the wall unmounts.
  useEffect(() => () => state.dispose(), [state]);
  return <PictureWallView state={state} />;
}
