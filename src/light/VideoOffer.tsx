// The offer shown in a dialog before a recording starts: watch a video to start, or close.
import "./luxMeter.css";

export function VideoOffer(props: { onWatch: () => void; onClose: () => void }) {
  return (
    <div class="lux-video-offer-box">
      <img
        class="lux-video-offer"
        src="/assets/images/img_pop_gg.webp"
        alt="观看视频开始记录"
        onClick={props.onWatch}
      />
      <div class="lux-video-offer-gap" />
      <img
        class="lux-video-offer-close"
        src="/assets/images/ic_pop_cancle.webp"
        alt="关闭"
        onClick={props.onClose}
      />
    </div>
  );
}
